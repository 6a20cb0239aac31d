// Creates, wires and loads the studio window: page watchers, the navigation lock, the new-window
// rule, the remembered window state, development and production loading.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { HostServices } from '../app/hostServices';
import { ownerWindow } from '../app/hostServices';
import { BRIDGE_BINDING, BRIDGE_DISPATCH, BRIDGE_REPLY, BRIDGE_WORLD, buildBridgeScripts } from '../bridge/bridgeScript';
import { answerBridgeCall } from '../bridge/dispatch';
import { hostChannelHandlers } from '../bridge/hostChannels';
import { registerIpcHandlers } from '../bridge/registry';
import { CLOSE_REQUESTED_CHANNEL, pushToPage } from '../bridge/pushMessage';
import { journal } from '../diagnostics/journal';
import { RepeatLimiter } from '../diagnostics/repeatLimiter';
import { distDir, distHtml, userData } from '../files/hostPaths';
import { errorMessage } from '../files/jsonFiles';
import { APP_ORIGIN, APP_URL, originOf } from '../platform/pagesRoute';
import { externalAddress } from '../platform/openExternal';
import { StudioWindow } from '../platform/studioWindow';
import type { LocalModelRefused } from '../platform/localModelRoute';
import { copyConsoleMessage } from './consoleCopy';
import type { AppMenu } from '../menu/menuTemplate';
import { startSmokeChecks } from '../smoke/smokeChecks';
import { loadWindowState, MIN_WINDOW, placeOnScreen, saveWindowState, type WindowStateSource } from './windowState';

export const DEV_URL = 'http://localhost:5173/';
export const DEV_ATTEMPTS = 15;
export const DEV_RETRY_MS = 1000;
const SAVE_DELAY_MS = 500;
const WEB_SCHEMES = new Set(['http:', 'https:']);

export interface WindowHostOptions {
  services: HostServices;
  headless: boolean;
  bridgeVersion: string;
  /** The application menu, drawn by the bridge script. */
  menus?: readonly AppMenu[];
  /** Ends the application (production pages missing, last window closed). */
  quit(code: number): void;
  /** Opens the window that replaces a crashed one, through the host's one-window guard. */
  reopen?(): Promise<StudioWindow | null>;
  /** Called once the window's page has loaded (tests and smoke runs wait for it). */
  onReady?(win: StudioWindow): void;
}

/** The origin of the studio's own pages: the application's, or the development server's. */
function studioOrigin(services: HostServices): string {
  return services.isDev ? new URL(DEV_URL).origin : APP_ORIGIN;
}

function handToSystem(services: HostServices, url: string): void {
  // An address of the studio's own origin that was refused is no page of the studio: the system's
  // browser gets nothing either.
  if (originOf(url) === studioOrigin(services)) return;
  const address = externalAddress(url, WEB_SCHEMES);
  if (address) void services.openExternal(address).catch(() => undefined);
}

// A page that repeats a navigation in a loop gets one journal event (and one browser tab) per
// address every few seconds, with a count, not one each.
const blockedNavigations = new RepeatLimiter<{ services: HostServices; url: string }>(({ details, count }) => {
  journal('renderer.navigation.blocked', 'warning', count === 1 ? { url: details.url } : { url: details.url, count });
  if (count === 1) handToSystem(details.services, details.url);
});

// A page that repeats a refused request to the local model server leaves one counted event per kind.
const refusedLocalModelCalls = new RepeatLimiter<LocalModelRefused>(({ details, count }) => {
  journal('localModel.request.refused', 'warning', count === 1 ? { ...details } : { ...details, count });
});

/** A navigation of the top frame that was cancelled, by the bridge script or by the request route. */
export function reportBlockedNavigation(services: HostServices, url: string): void {
  blockedNavigations.note(url, { services, url });
}

function safeSaveState(win: WindowStateSource): void {
  try {
    saveWindowState(win);
  } catch (error) {
    console.warn(`[Norvale] Window state not saved: ${errorMessage(error)}`);
  }
}

export async function createWindow(options: WindowHostOptions): Promise<StudioWindow | null> {
  const { services } = options;
  const state = loadWindowState();
  journal('app.window.create.requested', 'info', { isDev: services.isDev, isPackaged: services.isPackaged, windowState: state });
  const allowedOrigins = new Set([studioOrigin(services)]);
  const scripts = buildBridgeScripts({ version: options.bridgeVersion, platform: process.platform, isDev: services.isDev, allowedOrigins: [...allowedOrigins], menus: options.menus });

  const win = await StudioWindow.launch({
    profileDir: join(userData(), 'browser-profile'),
    headless: options.headless,
    width: state.width,
    height: state.height,
    minWidth: MIN_WINDOW.width,
    minHeight: MIN_WINDOW.height,
    backgroundColor: '#06080F',
    pagesDir: distDir(),
    allowedOrigins,
    bridge: { world: BRIDGE_WORLD, bindingName: BRIDGE_BINDING, replyName: BRIDGE_REPLY, dispatchName: BRIDGE_DISPATCH, bridgeScript: scripts.bridge, pageScript: scripts.page },
    devTools: services.isDev,
    onBridgeCall: (source, channel, args) => answerBridgeCall(services, allowedOrigins, source, channel, args),
  });
  services.windows.push(win);
  registerIpcHandlers(hostChannelHandlers(services, windowActions(services)));

  // A stored position is applied only when it lies on the screen the window opened on.
  if (state.x !== undefined && state.y !== undefined) {
    const screen = await win.screenSize();
    const placed = placeOnScreen(state, screen ? [screen] : []);
    if (placed.x !== undefined && placed.y !== undefined) await win.setBounds({ x: placed.x, y: placed.y }).catch(() => undefined);
  }

  win.on('console', (message) => {
    const copied = copyConsoleMessage(message);
    if (!copied) return;
    (copied.severity === 'error' ? console.error : console.warn)(copied.line);
    journal(copied.type, copied.severity, copied.payload);
  });
  win.on('load-failed', (failure) => {
    console.error(`[Norvale] Page load failed: ${failure.errCode} ${failure.errDesc} (${failure.url})`);
    journal('renderer.load.failed', 'error', failure);
  });
  win.on('unresponsive', () => {
    console.warn('[Norvale] Window became unresponsive');
    // A hung page answers nothing, its title included: the last one seen is journalled now.
    journal('window.unresponsive', 'warning', { title: win.lastTitle(), bounds: win.bounds() });
  });
  // The studio's own close dialog asks over the unsaved work; it closes the window when the user agrees.
  win.on('close-requested', (kind) => void pushToPage(win, CLOSE_REQUESTED_CHANNEL, [kind]).catch(() => undefined));
  win.on('navigation-blocked', (url) => reportBlockedNavigation(services, url));
  win.on('new-window-blocked', (url) => handToSystem(services, url));
  win.on('local-model-refused', (refused) => refusedLocalModelCalls.note(`${refused.method} ${refused.url}`, refused));

  // Each move, resize, maximise or unmaximise restarts one timer, so a drag saves once, after it stops.
  let saveTimer: NodeJS.Timeout | undefined;
  win.on('bounds-changed', () => {
    clearTimeout(saveTimer);
    saveTimer = setTimeout(() => safeSaveState(win), SAVE_DELAY_MS);
  });
  let crashed = false;
  win.on('crashed', (record) => {
    crashed = true;
    console.error(`[Norvale] The page process ended: ${JSON.stringify(record)}`);
    journal('renderer.process.gone', 'error', record);
    // After a renderer crash the page is dead for good: the browser is relaunched on the same profile.
    void win.close().then(() => (options.reopen ? options.reopen() : createWindow(options)));
  });
  // On close the bounds last seen are written (the window can no longer be asked), then the
  // application ends with its last window.
  win.once('closed', () => {
    clearTimeout(saveTimer);
    safeSaveState({ isDestroyed: () => false, bounds: () => win.bounds(), isMaximized: () => win.isMaximized() });
    services.windows.splice(services.windows.indexOf(win), 1);
    if (!crashed && services.windows.length === 0 && process.platform !== 'darwin') options.quit(0);
  });

  const loaded = await loadPages(win, services.isDev);
  if (loaded === 'dist-missing') {
    options.quit(1);
    return null;
  }
  if (loaded !== 'loaded') return win;
  if (state.isMaximized) await win.maximize().catch(() => undefined);
  journal('app.window.ready', 'info', { title: await win.shownTitle(), bounds: win.bounds() });
  startSmokeChecks(win, options.quit, services.grants);
  options.onReady?.(win);
  return win;
}

export interface PageLoader {
  load(url: string): Promise<void>;
  isDestroyed(): boolean;
}

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Loads the dev server (15 attempts, a second apart) or the built pages. */
export async function loadPages(win: PageLoader, isDev: boolean, wait: (ms: number) => Promise<void> = pause): Promise<'loaded' | 'dist-missing' | 'failed'> {
  if (isDev) {
    console.log(`[Norvale] Dev mode — loading from ${DEV_URL}`);
    for (let attempt = 1; attempt <= DEV_ATTEMPTS; attempt += 1) {
      try {
        await win.load(DEV_URL);
        return 'loaded';
      } catch {
        if (win.isDestroyed()) return 'failed';
        if (attempt < DEV_ATTEMPTS) await wait(DEV_RETRY_MS);
      }
    }
    console.error(`[Norvale] Cannot connect to the development server at ${DEV_URL}`);
    console.error('[Norvale] Start the development server first (npm run dev), then start the studio with --dev.');
    journal('renderer.devhost.unavailable', 'error', { url: DEV_URL });
    return 'failed';
  }
  const entry = distHtml();
  if (!existsSync(entry)) {
    console.error(`[Norvale] Built entry page not found: ${entry}`);
    console.error('[Norvale] Build the UI (npm run build) before starting the desktop application.');
    journal('renderer.dist.missing', 'error', { distHtml: entry });
    return 'dist-missing';
  }
  console.log(`[Norvale] Production mode — loading ${entry}`);
  try {
    await win.load(APP_URL);
    return 'loaded';
  } catch (error) {
    console.error(`[Norvale] Loading ${entry} failed: ${errorMessage(error)}`);
    journal('renderer.dist.load.failed', 'error', { distHtml: entry, error: errorMessage(error) });
    return 'failed';
  }
}

function windowActions(services: HostServices) {
  const act = (context: { window: StudioWindow | null }, action: (win: StudioWindow) => Promise<void>) => {
    const win = ownerWindow(services, context.window);
    if (win) void action(win).catch((error: unknown) => console.warn(`[Norvale] Window command failed: ${errorMessage(error)}`));
  };
  return {
    minimize: (context: { window: StudioWindow | null }) => act(context, (win) => win.minimize()),
    toggleMaximize: (context: { window: StudioWindow | null }) =>
      act(context, async (win) => {
        await win.refresh();
        await (win.isMaximized() ? win.unmaximize() : win.maximize());
      }),
    close: (context: { window: StudioWindow | null }) => act(context, (win) => win.close()),
    reload: (context: { window: StudioWindow | null }) => act(context, (win) => win.reload()),
  };
}
