// Builds the two init scripts from the plain JavaScript page files and the host's configuration:
// the bridge script for its isolated world, and the page's `norvaAPI`. The configuration is JSON,
// so no page-controlled text ever becomes script.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { WINDOW_COMMAND_CHANNELS } from '../../common/bridge/channels';
import { SUBSCRIPTION_CHANNELS } from '../../common/bridge/desktopRecords';
import { NORVA_API_INVOKE_CHANNELS } from '../../common/bridge/norvaApi';
import { passesToStudio } from '../../common/commands/keyPresses';
import { HOST_DIR } from '../files/hostPaths';
import { PACK_FROM, PACKED_MARK } from '../platform/packedText';
import { BROWSER_SHORTCUTS, menuAccelerators } from '../menu/menuKeys';
import type { AppMenu } from '../menu/menuTemplate';

/** The isolated world of the bridge script; the binding exists only there. */
export const BRIDGE_WORLD = 'norvale-bridge';
export const BRIDGE_BINDING = '__norvaleBridgeBinding';
export const BRIDGE_DISPATCH = '__norvaleBridgeDispatch';
/** The bridge script's function that takes the host's replies. */
export const BRIDGE_REPLY = '__norvaleBridgeReply';
/** The event on which the page's world hands its message port to the bridge script. */
export const BRIDGE_PORT_EVENT = 'norvale-bridge-port';
/** The source tag of page errors that the bridge script forwards. */
export const BRIDGE_SOURCE = 'bridge';
/** Internal channel of `openExternal`; not part of the page's contract. */
export const OPEN_EXTERNAL_CHANNEL = 'bridge:open-external';

/** Internal push that covers the page while a system dialog, which cannot attach to the window, is open. */
export const MODAL_CHANNEL = 'bridge:modal';

/** Internal channels of the file dialog drawn in the page. */
export const FILE_DIALOG_CHANNEL = 'bridge:file-dialog';
export const LIST_DIRECTORY_CHANNEL = 'bridge:list-directory';
export const FILE_DIALOG_ANSWER_CHANNEL = 'bridge:file-dialog-answer';

/** Internal channel on which the menu bar reports the item the user chose (its id). */
export const MENU_ITEM_CHANNEL = 'bridge:menu-item';

/** Internal channel on which the bridge script reports a navigation of the top frame it cancelled. */
export const NAVIGATION_BLOCKED_CHANNEL = 'bridge:navigation-blocked';

export interface BridgeScriptConfig {
  version: string;
  platform: string;
  isDev: boolean;
  /** Origins of the studio's own pages (the application's, or the dev server's). */
  allowedOrigins: readonly string[];
  /** The application menu the bridge script draws; none draws no menu bar. */
  menus?: readonly AppMenu[];
}

export interface BridgeScripts {
  /** Runs in the bridge's isolated world. */
  bridge: string;
  /** Runs in the page's own world and defines `norvaAPI`. */
  page: string;
}

/** A plain JavaScript file of the page scripts (the bridge script, the page's `norvaAPI`, the smoke checks). */
export function pageFile(name: string): string {
  // Bundled: <bundle>/page/<name>; from source (tests): host/bridge/page/<name>.
  for (const candidate of [join(HOST_DIR, 'page', name), join(HOST_DIR, '..', 'bridge', 'page', name)]) {
    try {
      return readFileSync(candidate, 'utf8');
    } catch {
      // try the next place
    }
  }
  throw new Error(`The bridge script (page/${name}) is missing beside the host`);
}

/**
 * The page's rule for the terminal's command line, written into the bridge script as it stands, so
 * the menu's accelerators and the page's own shortcuts let the same presses through.
 */
const SHARED_RULES = `const studioChordPasses = ${passesToStudio.toString()};`;

function wrap(configName: string, settings: unknown, source: string): string {
  return `(function () {\n'use strict';\nconst ${configName} = ${JSON.stringify(settings)};\n${source}\n})();\n`;
}

export function buildBridgeScripts(config: BridgeScriptConfig): BridgeScripts {
  const bridge = {
    allowedOrigins: config.allowedOrigins,
    bindingName: BRIDGE_BINDING,
    dispatchName: BRIDGE_DISPATCH,
    replyName: BRIDGE_REPLY,
    packFrom: PACK_FROM,
    packedMark: PACKED_MARK,
    portEventName: BRIDGE_PORT_EVENT,
    bridgeSource: BRIDGE_SOURCE,
    openExternalChannel: OPEN_EXTERNAL_CHANNEL,
    navigationBlockedChannel: NAVIGATION_BLOCKED_CHANNEL,
    modalChannel: MODAL_CHANNEL,
    fileDialogChannel: FILE_DIALOG_CHANNEL,
    listDirectoryChannel: LIST_DIRECTORY_CHANNEL,
    fileDialogAnswerChannel: FILE_DIALOG_ANSWER_CHANNEL,
    invokeChannels: Object.entries(NORVA_API_INVOKE_CHANNELS),
    windowCommandChannels: WINDOW_COMMAND_CHANNELS,
    subscriptionChannels: SUBSCRIPTION_CHANNELS,
    platform: config.platform,
    menuItemChannel: MENU_ITEM_CHANNEL,
    // The page sees labels, ids and accelerator texts; what an item does stays with the host.
    menus: (config.menus ?? []).map((menu) => ({
      label: menu.label,
      items: menu.items.map((item) => (item.kind === 'separator' ? item : { kind: item.kind, id: item.id, label: item.label, accelerator: item.accelerator ?? '', role: item.kind === 'standard' ? item.role : undefined })),
    })),
    accelerators: menuAccelerators(config.menus ?? []),
    browserShortcuts: BROWSER_SHORTCUTS,
  };
  const page = {
    version: config.version,
    platform: config.platform,
    isDev: config.isDev,
    portEventName: BRIDGE_PORT_EVENT,
    invokeMembers: Object.keys(NORVA_API_INVOKE_CHANNELS),
    subscriptionChannels: SUBSCRIPTION_CHANNELS,
  };
  return { bridge: wrap('NORVALE_BRIDGE_CONFIG', bridge, `${pageFile('deflateRaw.js')}\n${SHARED_RULES}\n${pageFile('bridge.js')}`), page: wrap('NORVALE_PAGE_CONFIG', page, pageFile('norvaApi.js')) };
}
