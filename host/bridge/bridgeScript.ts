// Builds the init script from the plain JavaScript bridge file and the host's configuration.
// The configuration is JSON, so no page-controlled text ever becomes script.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { WINDOW_COMMAND_CHANNELS } from '../../common/bridge/channels';
import { NORVA_API_INVOKE_CHANNELS } from '../../common/bridge/norvaApi';
import { HOST_DIR } from '../files/hostPaths';

export const BRIDGE_BINDING = '__norvaleBridgeBinding';
export const BRIDGE_DISPATCH = '__norvaleBridgeDispatch';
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

export interface BridgeScriptConfig {
  version: string;
  platform: string;
  isDev: boolean;
}

function bridgeFile(): string {
  // Bundled: <bundle>/page/bridge.js; from source (tests): host/bridge/page/bridge.js.
  for (const candidate of [join(HOST_DIR, 'page', 'bridge.js'), join(HOST_DIR, '..', 'bridge', 'page', 'bridge.js')]) {
    try {
      return readFileSync(candidate, 'utf8');
    } catch {
      // try the next place
    }
  }
  throw new Error('The bridge script (page/bridge.js) is missing beside the host');
}

export function buildBridgeScript(config: BridgeScriptConfig): string {
  const settings = {
    ...config,
    bindingName: BRIDGE_BINDING,
    dispatchName: BRIDGE_DISPATCH,
    bridgeSource: BRIDGE_SOURCE,
    openExternalChannel: OPEN_EXTERNAL_CHANNEL,
    modalChannel: MODAL_CHANNEL,
    fileDialogChannel: FILE_DIALOG_CHANNEL,
    listDirectoryChannel: LIST_DIRECTORY_CHANNEL,
    fileDialogAnswerChannel: FILE_DIALOG_ANSWER_CHANNEL,
    invokeChannels: Object.entries(NORVA_API_INVOKE_CHANNELS),
    windowCommandChannels: WINDOW_COMMAND_CHANNELS,
  };
  return `(function () {\n'use strict';\nconst NORVALE_BRIDGE_CONFIG = ${JSON.stringify(settings)};\n${bridgeFile()}\n})();\n`;
}
