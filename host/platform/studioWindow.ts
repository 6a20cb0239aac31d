// The studio window: the system Chromium in an app window, spoken to over the DevTools protocol on
// its pipe (no debugging port that another local process could attach to). This module puts the
// window together from its parts and holds the window operations; the parts live beside it: the
// launch and its arguments (browserLaunch, windowArguments), the bridge's world (bridgeWorld), the
// request routing with the navigation lock (requestRouting, childTargets) and the local model
// forwarder (localModelRoute), the page's events (pageEvents), navigation (pageNavigation), the
// bounds (windowBounds), the watchdog (pageWatchdog) and the test controls (pageInput).
import { EventEmitter } from 'node:events';
import type { WindowBounds } from '../../common/bridge/desktopRecords';
import { closeBrowser, launchBrowser, type LaunchedBrowser } from './browserLaunch';
import { BridgeWorld, type BridgeInstall } from './bridgeWorld';
import { attachChildTargets, handleLaterTarget } from './childTargets';
import type { DevToolsTargetSession } from './devToolsConnection';
import type { LocalModelRefused } from './localModelRoute';
import { watchPageEvents, type ConsoleMessage } from './pageEvents';
import { PageFrames } from './pageFrames';
import { click, evaluateInPage, pressKeys, runPageScript, screenshot } from './pageInput';
import { PageWatchdog, WATCHDOG_MS } from './pageWatchdog';
import { loadPage, reloadPage } from './pageNavigation';
import { FETCH_ENABLE, RequestRouting } from './requestRouting';
import { runningAsRoot, windowArguments } from './windowArguments';
import { BOUNDS_POLL_MS, WindowBoundsWatch, type WindowStateName } from './windowBounds';

export type { BridgeInstall } from './bridgeWorld';
export { parseBridgePayload } from './bridgeWorld';
export type { ConsoleLevel, ConsoleMessage } from './pageEvents';
export { startPage } from './windowArguments';
export type { WindowStateName } from './windowBounds';

export interface BridgeCallSource {
  window: StudioWindow;
  /** The sending frame is the window's top frame. */
  mainFrame: boolean;
  /** The sending frame's address. */
  url: string;
}

/** Answers a call with the reply's text, which the bridge script unpacks. */
export type BridgeCallHandler = (source: BridgeCallSource, channel: unknown, args: unknown) => Promise<string>;

export interface WindowLaunchOptions {
  profileDir: string;
  headless: boolean;
  width: number;
  height: number;
  x?: number;
  y?: number;
  minWidth: number;
  minHeight: number;
  backgroundColor: string;
  /** The built pages, served at the application's origin. */
  pagesDir: string;
  /** Origins the top frame may navigate to (the application's, or the dev server's). */
  allowedOrigins: ReadonlySet<string>;
  /** The bridge, run in every frame before the page's own scripts. */
  bridge: BridgeInstall;
  /** Development mode: the page's developer tools open in their own window. */
  devTools?: boolean;
  onBridgeCall: BridgeCallHandler;
}

interface WindowEventMap {
  console: [ConsoleMessage];
  'load-failed': [{ errCode: string; errDesc: string; url: string }];
  crashed: [{ reason: string; exitCode: number | null }];
  unresponsive: [];
  responsive: [];
  'bounds-changed': [];
  'navigation-blocked': [string];
  'new-window-blocked': [string];
  /** A request of the page to the local model server that is not one the assistant sends. */
  'local-model-refused': [LocalModelRefused];
  /** The page raised a modal dialog (its type: alert, confirm, prompt or beforeunload). */
  'page-dialog': [string];
  /** The window was asked to close (its close button, the window manager, a quit) while the page holds unsaved work. */
  'close-requested': ['close' | 'reload'];
  closed: [];
}

/** How long after a reload was asked for the page's leave-page prompt still belongs to it. */
const RELOAD_PROMPT_MS = 2000;
let nextWindowId = 1;

export class StudioWindow extends EventEmitter<WindowEventMap> {
  readonly id = nextWindowId++;
  private destroyed = false;
  /** The page's next leave-page prompt is a reload's (the menu's reload), not a close's. */
  private reloadAsked = false;
  private timers: NodeJS.Timeout[] = [];
  private readonly frames: PageFrames;
  private readonly bridge: BridgeWorld;
  private readonly routing: RequestRouting;
  private readonly boundsWatch: WindowBoundsWatch;
  private readonly watchdog: PageWatchdog;
  private readonly session: DevToolsTargetSession;

  private constructor(
    private readonly browser: LaunchedBrowser,
    windowId: number,
    options: WindowLaunchOptions,
  ) {
    super();
    const page = browser.page;
    this.session = page.session;
    this.frames = new PageFrames(page.targetInfo.targetId);
    this.bridge = new BridgeWorld(this.session, this.frames, options.bridge, (sender, channel, args) => options.onBridgeCall({ window: this, ...sender }, channel, args));
    this.routing = new RequestRouting(this.frames, options, {
      navigationBlocked: (url) => this.emit('navigation-blocked', url),
      loadFailed: (failure) => this.emit('load-failed', failure),
      localModelRefused: (refused) => this.emit('local-model-refused', refused),
    });
    this.boundsWatch = new WindowBoundsWatch(this.session, windowId, { width: options.minWidth, height: options.minHeight }, () => this.emit('bounds-changed'));
    this.watchdog = new PageWatchdog(() => evaluateInPage(this.session, 'document.title'), () => this.destroyed, {
      unresponsive: () => this.emit('unresponsive'),
      responsive: () => this.emit('responsive'),
    });
  }

  static async launch(options: WindowLaunchOptions): Promise<StudioWindow> {
    const browser = await launchBrowser({ profileDir: options.profileDir, headless: options.headless, sandbox: !runningAsRoot(), args: windowArguments(options) });
    try {
      const { windowId } = (await browser.page.session.send('Browser.getWindowForTarget')) as { windowId: number };
      const win = new StudioWindow(browser, windowId, options);
      await win.install(options);
      return win;
    } catch (error) {
      await closeBrowser(browser.started);
      throw error;
    }
  }

  /**
   * The routes, the binding and the bridge scripts are put in place while the page waits on its dark
   * start page; the window navigates to the application once they are.
   */
  private async install(options: WindowLaunchOptions): Promise<void> {
    const { session, browser } = this;
    this.frames.listen(session);
    this.routing.route(session);
    this.routing.watch(session);
    watchPageEvents(session, {
      console: (message) => this.emit('console', message),
      navigationBlocked: (url) => this.emit('navigation-blocked', url),
      dialog: (type) => this.onDialog(type, options.headless),
      crashed: () => this.emit('crashed', { reason: 'crashed', exitCode: null }),
    });
    session.once('detached', () => this.markDestroyed());
    void browser.connection.ended.then(() => this.markDestroyed());
    browser.onLaterTarget((target) => handleLaterTarget(browser.connection, target, (url) => this.emit('new-window-blocked', url)));
    const [, , , tree] = await Promise.all([
      session.send('Page.enable'),
      session.send('Runtime.enable'),
      session.send('Network.enable'),
      session.send('Page.getFrameTree'),
      session.send('Page.setLifecycleEventsEnabled', { enabled: true }),
      session.send('Log.enable'),
      session.send('Network.setCacheDisabled', { cacheDisabled: true }),
      session.send('Fetch.enable', FETCH_ENABLE),
      // The page counts as focused even while another window is in front (headless, under tests).
      session.send('Emulation.setFocusEmulationEnabled', { enabled: true }),
      session.send('Inspector.enable').catch(() => undefined),
      attachChildTargets(browser.connection, session, this.routing),
      ...this.bridge.install(),
      session.send('Runtime.runIfWaitingForDebugger'),
    ]);
    this.frames.adopt((tree as { frameTree: { frame: { id: string; url: string } } }).frameTree);
    await this.boundsWatch.poll();
    this.timers.push(setInterval(() => void this.boundsWatch.poll(), BOUNDS_POLL_MS));
    this.timers.push(setInterval(() => void this.watchdog.probe(), WATCHDOG_MS));
  }

  private onDialog(type: string, headless: boolean): boolean {
    this.emit('page-dialog', type);
    // The leave-page prompt is never left to Chromium: its box can offer to stop the page's dialogs,
    // after which a close goes through over unsaved work. The close is declined at once and the
    // studio asks with its own dialog, then closes the window itself.
    if (type === 'beforeunload') {
      this.emit('close-requested', this.reloadAsked ? 'reload' : 'close');
      this.reloadAsked = false;
      return true;
    }
    // Headless there is nobody to answer, so modal dialogs are dismissed; in a window the user
    // answers Chromium's own dialog.
    return headless;
  }

  /** Hands a message to the bridge script of the top frame, which passes it on to the page. */
  async pushToBridge(channel: string, values: unknown[]): Promise<void> {
    if (this.destroyed) throw new Error('The page has no bridge to push to');
    await this.bridge.push(channel, values);
  }

  private markDestroyed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const timer of this.timers) clearInterval(timer);
    this.routing.abortAll();
    this.emit('closed');
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  /** The last normal-state bounds seen. */
  bounds(): WindowBounds | null {
    return this.boundsWatch.bounds();
  }

  windowState(): WindowStateName {
    return this.boundsWatch.state();
  }

  isMaximized(): boolean {
    return this.windowState() === 'maximized';
  }

  isMinimized(): boolean {
    return this.windowState() === 'minimized';
  }

  isVisible(): boolean {
    return !this.destroyed && this.windowState() !== 'minimized';
  }

  async title(): Promise<string> {
    if (this.destroyed) return '';
    const title = await evaluateInPage(this.session, 'document.title').catch(() => null);
    if (typeof title !== 'string') return '';
    this.watchdog.noteTitle(title);
    return title;
  }

  /**
   * The title the window shows, as the browser holds it, so a page still busy starting is not waited
   * for; the page's own answer where the browser shows its address instead (a page with no title).
   */
  async shownTitle(): Promise<string> {
    if (this.destroyed) return '';
    try {
      const { targetInfo } = (await this.session.send('Target.getTargetInfo')) as { targetInfo: { title: string; url: string } };
      const address = targetInfo.url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
      if (targetInfo.title && targetInfo.title !== targetInfo.url && targetInfo.title !== address) {
        this.watchdog.noteTitle(targetInfo.title);
        return targetInfo.title;
      }
    } catch {
      // The page's answer below.
    }
    return this.title();
  }

  /** The size of the screen the window opened on, or null when the page cannot say. */
  async screenSize(): Promise<{ width: number; height: number } | null> {
    if (this.destroyed) return null;
    try {
      const reply = (await this.session.send('Runtime.evaluate', { expression: '({ width: screen.width, height: screen.height })', returnByValue: true })) as {
        result: { value?: { width?: unknown; height?: unknown } };
      };
      const { width, height } = reply.result.value ?? {};
      return typeof width === 'number' && typeof height === 'number' ? { width, height } : null;
    } catch {
      return null;
    }
  }

  /** The title the page last gave (a hung page gives none). */
  lastTitle(): string {
    return this.watchdog.lastTitle();
  }

  /** The version of the Chromium that draws the window ("131.0.6778.85"), or null when it cannot say. */
  async browserVersion(): Promise<string | null> {
    if (this.destroyed) return null;
    try {
      const { product } = (await this.browser.connection.browser.send('Browser.getVersion')) as { product: string };
      return product.split('/')[1] ?? product;
    } catch {
      return null;
    }
  }

  /** Reads the window's bounds and state now rather than waiting for the next poll. */
  async refresh(): Promise<void> {
    if (!this.destroyed) await this.boundsWatch.poll();
  }

  async setBounds(bounds: Partial<WindowBounds>): Promise<void> {
    if (!this.destroyed) await this.boundsWatch.setBounds(bounds);
  }

  private async setState(state: WindowStateName): Promise<void> {
    if (!this.destroyed) await this.boundsWatch.setState(state);
  }

  maximize(): Promise<void> {
    return this.setState('maximized');
  }

  unmaximize(): Promise<void> {
    return this.setState('normal');
  }

  minimize(): Promise<void> {
    return this.setState('minimized');
  }

  async restore(): Promise<void> {
    if (this.windowState() === 'minimized') await this.setState('normal');
  }

  toggleFullScreen(): Promise<void> {
    return this.setState(this.windowState() === 'fullscreen' ? 'normal' : 'fullscreen');
  }

  /**
   * Closes the window as the user's close would: the page's leave-page prompt asks first when work
   * is unsaved, and the window stays when it is declined (headless, nobody answers, so it stays).
   */
  async requestClose(): Promise<void> {
    if (!this.destroyed) await this.session.send('Page.close').catch(() => undefined);
  }

  /** Reloads from the page itself, so its leave-page prompt asks first when work is unsaved. */
  async reloadAsking(): Promise<void> {
    if (this.destroyed) return;
    this.reloadAsked = true;
    await evaluateInPage(this.session, 'location.reload()').catch(() => undefined);
    // A reload that asked nothing has gone through; the next prompt is a close's again.
    setTimeout(() => (this.reloadAsked = false), RELOAD_PROMPT_MS).unref();
  }

  /** Saves a picture of the page as PNG (tests and smoke runs). */
  async screenshot(path: string): Promise<void> {
    await screenshot(this.session, path);
  }

  /** Clicks at a point of the window with the mouse, as the user would (tests). */
  async click(x: number, y: number): Promise<void> {
    await click(this.session, x, y);
  }

  /** Evaluates in the bridge script's own world of the top frame (tests of what the page cannot see). */
  evaluateInBridge(expression: string): Promise<unknown> {
    return this.bridge.evaluate(expression);
  }

  /**
   * Runs a page script (the text of a function) in the page's own world with JSON arguments, as a
   * user gesture, and answers what it returns (its promise awaited). A script that throws or
   * rejects makes this reject.
   */
  runPageScript(functionSource: string, args: unknown[]): Promise<unknown> {
    return runPageScript(this.session, functionSource, args);
  }

  async focus(): Promise<void> {
    if (!this.destroyed) await this.session.send('Page.bringToFront');
  }

  async load(url: string): Promise<void> {
    await loadPage(this.session, this.frames, url);
    // Going back must not lead to the start page or to whatever the window showed before.
    await this.session.send('Page.resetNavigationHistory').catch(() => undefined);
  }

  async reload(): Promise<void> {
    if (!this.destroyed) await reloadPage(this.session, this.frames);
  }

  /** Closes the window without the page's unload prompt (the UI already asked the user). */
  async close(): Promise<void> {
    if (this.destroyed) return;
    await closeBrowser(this.browser.started);
    this.markDestroyed();
  }

  /** Ends the page's renderer process, as a crash would (tests of the relaunch). */
  async crashRenderer(): Promise<void> {
    await this.session.send('Page.crash').catch(() => undefined);
  }

  /** Presses a key chord in the page as the user would (smoke runs and tests). */
  async press(keys: string): Promise<void> {
    await pressKeys(this.session, keys);
  }

  /** Evaluates an expression in the page's own world (the host control line of tests and smoke runs). */
  evaluateText(expression: string): Promise<unknown> {
    return evaluateInPage(this.session, expression);
  }
}
