// The studio window: the system Chromium in an app window, driven over the DevTools protocol with the
// pipe transport (no debugging port that another local process could attach to).
import { EventEmitter } from 'node:events';
import type { BrowserContext, Page, Request, Route } from 'playwright-core';
import type { WindowBounds } from '../../common/bridge/desktopRecords';
import { errorMessage } from '../../common/records/errorMessage';
import { closeBrowser, launchBrowser, saveDriverCacheSoon } from './browserLaunch';
import { directDevToolsSession, type DevToolsSession } from './devToolsSession';
import { forwardLocalModelRequest, LOCAL_MODEL_ORIGINS, type LocalModelRefused } from './localModelRoute';
import { APP_ORIGIN, originOf, readPageFile } from './pagesRoute';
import { packText, unpackArguments } from './packedText';

export type WindowStateName = 'normal' | 'maximized' | 'minimized' | 'fullscreen';
export type ConsoleLevel = 'verbose' | 'info' | 'warning' | 'error';

export interface ConsoleMessage {
  level: ConsoleLevel;
  text: string;
  url: string;
  line: number;
}

export interface BridgeCallSource {
  window: StudioWindow;
  /** The sending frame is the window's top frame. */
  mainFrame: boolean;
  /** The sending frame's address. */
  url: string;
}

/** Answers a call with the reply's text, which the bridge script unpacks. */
export type BridgeCallHandler = (source: BridgeCallSource, channel: unknown, args: unknown) => Promise<string>;

/**
 * The bridge script runs in an isolated world of its own, the only world that has the binding; the
 * page script that defines the page's object runs in the page's world. The binding carries one text,
 * "<id>\n<channel>\n<arguments as JSON>", and the host answers by calling the reply function in the
 * same world with the id and the reply's text.
 */
export interface BridgeInstall {
  world: string;
  bindingName: string;
  replyName: string;
  dispatchName: string;
  bridgeScript: string;
  pageScript: string;
}

interface ExecutionContextDescription {
  id: number;
  name: string;
  auxData?: { frameId?: string };
}

interface FrameDescription {
  id: string;
  parentId?: string;
  url: string;
  urlFragment?: string;
}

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
  /** Where the driver's compiled code is cached between starts. */
  compileCacheDir?: string;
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

/** Chromium's own console line when it refuses a page's navigation of the top frame to a data: address. */
const DATA_URL_REFUSAL = /^Not allowed to navigate top frame to data URL: (data:.*)$/s;

const BOUNDS_POLL_MS = 400;
const WATCHDOG_MS = 5000;
/** How long after a reload was asked for the page's leave-page prompt still belongs to it. */
const RELOAD_PROMPT_MS = 2000;
let nextWindowId = 1;

/** The page the window opens on, until the application's own is in place: the studio's title, dark from the first paint. */
export function startPage(color: string): string {
  const html = `<!doctype html><title>Norvale Studio</title><meta name="color-scheme" content="dark"><style>html{background:${color}}</style>`;
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

export class StudioWindow extends EventEmitter<WindowEventMap> {
  readonly id = nextWindowId++;
  private boundsSeen: WindowBounds | null = null;
  private stateSeen: WindowStateName = 'normal';
  private destroyed = false;
  private hung = false;
  private probing = false;
  /** The page's next leave-page prompt is a reload's (the menu's reload), not a close's. */
  private reloadAsked = false;
  private titleSeen = '';
  private timers: NodeJS.Timeout[] = [];
  private mainFrameId = '';
  private readonly frameUrls = new Map<string, string>();
  /** Execution contexts of the bridge's world, by id, with the frame each belongs to. */
  private readonly bridgeContexts = new Map<number, string>();
  private bridge: BridgeInstall | null = null;
  /** Addresses of navigations the route stopped, whose failure is no failed load. */
  private readonly blockedNavigations = new Set<string>();
  /** Requests to the local model server being forwarded; the page giving one up ends its call. */
  private readonly forwarding = new Map<Request, AbortController>();

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly cdp: DevToolsSession,
    private readonly windowId: number,
    private readonly minimum: { width: number; height: number },
  ) {
    super();
  }

  static async launch(options: WindowLaunchOptions): Promise<StudioWindow> {
    const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    const args = [
      `--app=${startPage(options.backgroundColor)}`,
      '--class=norvale-studio',
      `--window-size=${options.width},${options.height}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ];
    if (options.x !== undefined && options.y !== undefined) args.push(`--window-position=${options.x},${options.y}`);
    // The sandbox stays on; only as root, where Chromium refuses it, the warning bar is hidden instead.
    if (asRoot) args.push('--test-type');
    if (options.devTools && !options.headless) args.push('--auto-open-devtools-for-tabs');
    const context = await launchBrowser({
      profileDir: options.profileDir,
      headless: options.headless,
      sandbox: !asRoot,
      args,
      compileCacheDir: options.compileCacheDir,
    });
    const page = context.pages()[0] ?? (await context.waitForEvent('page'));
    // The bridge's calls, replies and pushes, and the window's own commands, all take one session, so
    // their order is the browser's.
    const { session: cdp } = directDevToolsSession(await context.newCDPSession(page));
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    const win = new StudioWindow(context, page, cdp, windowId, { width: options.minWidth, height: options.minHeight });
    await win.install(options);
    return win;
  }

  private async install(options: WindowLaunchOptions): Promise<void> {
    const { context, page } = this;
    // Routes, the binding and the bridge scripts exist only after launch, so the window opens on a
    // dark start page and navigates to the application once they are in place.
    await Promise.all([this.installBridge(options), context.route('**/*', (route) => this.routeRequest(route, options))]);
    context.on('page', (popup) => {
      if (popup === page) return;
      // The bridge script catches window.open and foreign links; this is the backstop.
      setTimeout(() => void popup.close().catch(() => undefined), 0);
    });
    page.on('console', (message) => {
      const type = message.type();
      const refused = type === 'error' ? DATA_URL_REFUSAL.exec(message.text()) : null;
      if (refused) this.emit('navigation-blocked', refused[1]);
      const level: ConsoleLevel = type === 'warning' ? 'warning' : type === 'error' ? 'error' : type === 'debug' ? 'verbose' : 'info';
      const location = message.location();
      // The driver counts lines from 0; the console line and the journal count them from 1.
      this.emit('console', { level, text: message.text(), url: location.url, line: location.url ? location.lineNumber + 1 : 0 });
    });
    page.on('requestfailed', (request) => {
      if (request.frame() !== page.mainFrame() || !request.isNavigationRequest()) return;
      const errorText = request.failure()?.errorText ?? 'unknown';
      // A navigation that the lock stopped is reported as blocked, not as a failed load.
      if (errorText === 'net::ERR_ABORTED' && this.blockedNavigations.delete(request.url())) return;
      this.emit('load-failed', { errCode: errorText, errDesc: errorText, url: request.url() });
    });
    page.on('response', (response) => {
      const request = response.request();
      if (response.status() >= 400 && request.isNavigationRequest() && request.frame() === page.mainFrame()) {
        this.emit('load-failed', { errCode: String(response.status()), errDesc: response.statusText() || 'HTTP error', url: response.url() });
      }
    });
    // The page gave a request up (an aborted fetch, a reload): a call forwarded for it ends too.
    page.on('requestfailed', (request) => this.forwarding.get(request)?.abort());
    page.on('crash', () => {
      this.emit('crashed', { reason: 'crashed', exitCode: null });
    });
    page.on('dialog', (dialog) => {
      this.emit('page-dialog', dialog.type());
      // The leave-page prompt is never left to Chromium: its box can offer to stop the page's
      // dialogs, after which a close goes through over unsaved work. The close is declined at once
      // and the studio asks with its own dialog, then closes the window itself.
      if (dialog.type() === 'beforeunload') {
        void dialog.dismiss().catch(() => undefined);
        this.emit('close-requested', this.reloadAsked ? 'reload' : 'close');
        this.reloadAsked = false;
        return;
      }
      // Without a listener the driver would silently dismiss confirm(). Headless there is nobody to
      // answer, so modal dialogs are dismissed; in a window the user answers Chromium's own dialog.
      if (options.headless) void dialog.dismiss().catch(() => undefined);
    });
    page.on('close', () => this.markDestroyed());
    context.on('close', () => this.markDestroyed());
    await this.pollBounds();
    this.timers.push(setInterval(() => void this.pollBounds(), BOUNDS_POLL_MS));
    this.timers.push(setInterval(() => void this.watchdog(), WATCHDOG_MS));
  }

  private async installBridge(options: WindowLaunchOptions): Promise<void> {
    const { cdp } = this;
    const bridge = options.bridge;
    this.bridge = bridge;
    cdp.on('Page.frameNavigated', ({ frame }: { frame: FrameDescription }) => {
      this.frameUrls.set(frame.id, frame.url + (frame.urlFragment ?? ''));
      if (!frame.parentId) this.mainFrameId = frame.id;
    });
    cdp.on('Page.navigatedWithinDocument', ({ frameId, url }: { frameId: string; url: string }) => this.frameUrls.set(frameId, url));
    cdp.on('Page.frameDetached', ({ frameId }: { frameId: string }) => this.frameUrls.delete(frameId));
    cdp.on('Runtime.executionContextCreated', ({ context }: { context: ExecutionContextDescription }) => {
      if (context.name === bridge.world && context.auxData?.frameId) this.bridgeContexts.set(context.id, context.auxData.frameId);
    });
    cdp.on('Runtime.executionContextDestroyed', ({ executionContextId }: { executionContextId: number }) => this.bridgeContexts.delete(executionContextId));
    cdp.on('Runtime.executionContextsCleared', () => this.bridgeContexts.clear());
    cdp.on('Runtime.bindingCalled', (event: { name: string; payload: string; executionContextId: number }) => {
      if (event.name === bridge.bindingName) void this.answerBindingCall(event, options).catch(() => undefined);
    });
    // Sent together rather than each after the last one's answer: the browser carries out one
    // session's commands in the order they were sent, and nothing navigates before all are in place.
    const [, , tree] = await Promise.all([
      cdp.send('Page.enable'),
      cdp.send('Runtime.enable'),
      cdp.send('Page.getFrameTree'),
      // The binding exists only in the bridge's world: no page script, in any frame, can reach it.
      cdp.send('Runtime.addBinding', { name: bridge.bindingName, executionContextName: bridge.world }),
      // The bridge's world first: it must be listening when the page's script hands over its port.
      cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: bridge.bridgeScript, worldName: bridge.world }),
      cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: bridge.pageScript }),
    ]);
    const { frameTree } = tree as { frameTree: { frame: FrameDescription } };
    this.mainFrameId = frameTree.frame.id;
    this.frameUrls.set(frameTree.frame.id, frameTree.frame.url);
  }

  private async answerBindingCall(event: { payload: string; executionContextId: number }, options: WindowLaunchOptions): Promise<void> {
    // Calls are answered only in the bridge's own world; the sender is the frame that world belongs to.
    const frameId = this.bridgeContexts.get(event.executionContextId);
    if (frameId === undefined || typeof event.payload !== 'string') return;
    const first = event.payload.indexOf('\n');
    const second = event.payload.indexOf('\n', first + 1);
    if (first < 0 || second < 0) return;
    const id = Number(event.payload.slice(0, first));
    // A packed request that cannot be unpacked is answered with why, and reaches no channel.
    let argsText: string | null = null;
    let refusal = '';
    try {
      argsText = unpackArguments(event.payload.slice(second + 1));
    } catch (error) {
      refusal = errorMessage(error);
    }
    const text =
      argsText === null
        ? JSON.stringify({ error: refusal })
        : await options.onBridgeCall(
            { window: this, mainFrame: frameId === this.mainFrameId, url: this.frameUrls.get(frameId) ?? '' },
            event.payload.slice(first + 1, second),
            parseBridgePayload(argsText),
          );
    const reply = packText(text);
    await this.cdp.send('Runtime.callFunctionOn', {
      executionContextId: event.executionContextId,
      functionDeclaration: 'function (name, id, text, packed) { globalThis[name](id, text, packed); }',
      arguments: [{ value: options.bridge.replyName }, { value: id }, { value: reply.text }, { value: reply.packed }],
    });
  }

  /** Hands a message to the bridge script of the top frame, which passes it on to the page. */
  async pushToBridge(channel: string, values: unknown[]): Promise<void> {
    const bridge = this.bridge;
    const contextId = [...this.bridgeContexts].find(([, frameId]) => frameId === this.mainFrameId)?.[0];
    if (!bridge || contextId === undefined || this.destroyed) throw new Error('The page has no bridge to push to');
    await this.cdp.send('Runtime.callFunctionOn', {
      executionContextId: contextId,
      functionDeclaration: 'function (name, channel, values) { globalThis[name](channel, values); }',
      arguments: [{ value: bridge.dispatchName }, { value: channel }, { value: values }],
    });
  }

  private async routeRequest(route: Route, options: WindowLaunchOptions): Promise<void> {
    const request = route.request();
    const url = request.url();
    const origin = originOf(url);
    let frame;
    try {
      frame = request.frame();
    } catch {
      frame = null;
    }
    if (frame && frame.page() !== this.page) {
      // A popup's first request: an empty page, and the popup goes away (aborting it would hang it).
      this.emit('new-window-blocked', url);
      await route.fulfill({ status: 200, contentType: 'text/html', body: '' }).catch(() => undefined);
      return;
    }
    if (request.isNavigationRequest() && frame === this.page.mainFrame() && (!origin || !options.allowedOrigins.has(origin))) {
      // "aborted" keeps the current page as it was; "blocked by client" would show an error page.
      this.blockNavigation(route, url);
      return;
    }
    if (origin === APP_ORIGIN) {
      const file = await readPageFile(options.pagesDir, url);
      if (request.isNavigationRequest() && frame === this.page.mainFrame() && (file.status !== 200 || !file.contentType.startsWith('text/html'))) {
        // Only the studio's own pages load in the window: a missing page would replace the studio
        // with "Not found", and a script or picture of the pages is no page. The studio stays.
        this.blockNavigation(route, url);
        return;
      }
      await route.fulfill({ status: file.status, contentType: file.contentType, body: file.body }).catch(() => undefined);
      return;
    }
    if (origin && LOCAL_MODEL_ORIGINS.has(origin) && !request.isNavigationRequest() && frame === this.page.mainFrame() && this.pageHasAllowedOrigin(options)) {
      const controller = new AbortController();
      this.forwarding.set(request, controller);
      try {
        await forwardLocalModelRequest(route, controller.signal, (refused) => this.emit('local-model-refused', refused));
      } finally {
        this.forwarding.delete(request);
      }
      return;
    }
    await route.continue().catch(() => undefined);
  }

  /** The top frame shows the studio's own page, not some other document. */
  private pageHasAllowedOrigin(options: WindowLaunchOptions): boolean {
    const origin = originOf(this.page.mainFrame().url());
    return origin !== null && options.allowedOrigins.has(origin);
  }

  private blockNavigation(route: Route, url: string): void {
    this.blockedNavigations.add(url);
    this.emit('navigation-blocked', url);
    // "aborted" keeps the current page as it was; "blocked by client" would show an error page.
    void route.abort('aborted').catch(() => this.blockedNavigations.delete(url));
  }

  private async pollBounds(): Promise<void> {
    if (this.destroyed) return;
    try {
      const { bounds } = (await this.cdp.send('Browser.getWindowBounds', { windowId: this.windowId })) as {
        bounds: { left?: number; top?: number; width?: number; height?: number; windowState?: WindowStateName };
      };
      const state = bounds.windowState ?? 'normal';
      const next: WindowBounds = { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0 };
      const changed = state !== this.stateSeen || (state === 'normal' && !sameBounds(next, this.boundsSeen));
      this.stateSeen = state;
      // Bounds are kept only while the window is normal, so a maximised window restores to them.
      if (state === 'normal') {
        if (next.width < this.minimum.width || next.height < this.minimum.height) {
          next.width = Math.max(next.width, this.minimum.width);
          next.height = Math.max(next.height, this.minimum.height);
          await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { width: next.width, height: next.height } });
        }
        this.boundsSeen = next;
      }
      if (changed) this.emit('bounds-changed');
    } catch {
      // The window is going away; the close event follows.
    }
  }

  private async watchdog(): Promise<void> {
    // One probe at a time: a hung page would otherwise collect a new one every few seconds.
    if (this.destroyed || this.probing) return;
    this.probing = true;
    let timer: NodeJS.Timeout | undefined;
    const answered = await Promise.race([
      // The probe reads the title, so a page that hangs later is still reported under its last one.
      this.page.evaluate('document.title').then(
        (title: unknown) => {
          this.probing = false;
          if (typeof title === 'string') this.titleSeen = title;
          return true;
        },
        () => {
          this.probing = false;
          return true;
        },
      ),
      new Promise<boolean>((done) => (timer = setTimeout(() => done(false), WATCHDOG_MS))),
    ]);
    clearTimeout(timer);
    if (this.destroyed) return;
    if (!answered && !this.hung) {
      this.hung = true;
      this.emit('unresponsive');
    } else if (answered && this.hung) {
      this.hung = false;
      this.emit('responsive');
    }
  }

  private markDestroyed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const timer of this.timers) clearInterval(timer);
    for (const controller of this.forwarding.values()) controller.abort();
    this.emit('closed');
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  /** The last normal-state bounds seen. */
  bounds(): WindowBounds | null {
    return this.boundsSeen ? { ...this.boundsSeen } : null;
  }

  windowState(): WindowStateName {
    return this.stateSeen;
  }

  isMaximized(): boolean {
    return this.stateSeen === 'maximized';
  }

  isMinimized(): boolean {
    return this.stateSeen === 'minimized';
  }

  isVisible(): boolean {
    return !this.destroyed && this.stateSeen !== 'minimized';
  }

  async title(): Promise<string> {
    if (this.destroyed) return '';
    const title = await this.page.title().catch(() => null);
    if (title !== null) this.titleSeen = title;
    return title ?? '';
  }

  /**
   * The title the window shows, as the browser holds it, so a page still busy starting is not waited
   * for; the page's own answer where the browser shows its address instead (a page with no title).
   */
  async shownTitle(): Promise<string> {
    if (this.destroyed) return '';
    try {
      const { targetInfo } = (await this.cdp.send('Target.getTargetInfo')) as { targetInfo: { title: string; url: string } };
      const address = targetInfo.url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
      if (targetInfo.title && targetInfo.title !== targetInfo.url && targetInfo.title !== address) {
        this.titleSeen = targetInfo.title;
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
      const reply = (await this.cdp.send('Runtime.evaluate', { expression: '({ width: screen.width, height: screen.height })', returnByValue: true })) as {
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
    return this.titleSeen;
  }

  /** The version of the Chromium that draws the window ("131.0.6778.85"), or null when it cannot say. */
  async browserVersion(): Promise<string | null> {
    if (this.destroyed) return null;
    try {
      const { product } = (await this.cdp.send('Browser.getVersion')) as { product: string };
      return product.split('/')[1] ?? product;
    } catch {
      return null;
    }
  }

  /** Reads the window's bounds and state now rather than waiting for the next poll. */
  async refresh(): Promise<void> {
    await this.pollBounds();
  }

  async setBounds(bounds: Partial<WindowBounds>): Promise<void> {
    const cdpBounds: Record<string, number> = {};
    if (bounds.x !== undefined) cdpBounds.left = bounds.x;
    if (bounds.y !== undefined) cdpBounds.top = bounds.y;
    if (bounds.width !== undefined) cdpBounds.width = bounds.width;
    if (bounds.height !== undefined) cdpBounds.height = bounds.height;
    await this.setState('normal');
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: cdpBounds });
    await this.pollBounds();
  }

  private async setState(state: WindowStateName): Promise<void> {
    if (this.destroyed) return;
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: state } });
    await this.pollBounds();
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
    if (this.stateSeen === 'minimized') await this.setState('normal');
  }

  toggleFullScreen(): Promise<void> {
    return this.setState(this.stateSeen === 'fullscreen' ? 'normal' : 'fullscreen');
  }

  /**
   * Closes the window as the user's close would: the page's leave-page prompt asks first when work
   * is unsaved, and the window stays when it is declined (headless, nobody answers, so it stays).
   */
  async requestClose(): Promise<void> {
    if (!this.destroyed) await this.page.close({ runBeforeUnload: true }).catch(() => undefined);
  }

  /** Reloads from the page itself, so its leave-page prompt asks first when work is unsaved. */
  async reloadAsking(): Promise<void> {
    if (this.destroyed) return;
    this.reloadAsked = true;
    await this.page.evaluate('location.reload()').catch(() => undefined);
    // A reload that asked nothing has gone through; the next prompt is a close's again.
    setTimeout(() => (this.reloadAsked = false), RELOAD_PROMPT_MS).unref();
  }

  /** Saves a picture of the page as PNG (tests and smoke runs). */
  async screenshot(path: string): Promise<void> {
    await this.page.screenshot({ path });
  }

  /** Clicks at a point of the window with the mouse, as the user would (tests). */
  async click(x: number, y: number): Promise<void> {
    await this.page.mouse.click(x, y);
  }

  /** Evaluates in the bridge script's own world of the top frame (tests of what the page cannot see). */
  async evaluateInBridge(expression: string): Promise<unknown> {
    const contextId = [...this.bridgeContexts].find(([, frameId]) => frameId === this.mainFrameId)?.[0];
    if (contextId === undefined) throw new Error('The page has no bridge');
    const reply = (await this.cdp.send('Runtime.evaluate', { expression, contextId, returnByValue: true, awaitPromise: true })) as { result: { value?: unknown } };
    return reply.result.value;
  }

  /**
   * Runs a page script (the text of a function) in the page's own world with JSON arguments, as a
   * user gesture, and answers what it returns (its promise awaited). A script that throws or
   * rejects makes this reject.
   */
  async runPageScript(functionSource: string, args: unknown[]): Promise<unknown> {
    const global = (await this.cdp.send('Runtime.evaluate', { expression: 'globalThis' })) as { result: { objectId?: string } };
    if (!global.result.objectId) throw new Error('The page has no script context');
    const reply = (await this.cdp.send('Runtime.callFunctionOn', {
      objectId: global.result.objectId,
      functionDeclaration: functionSource,
      arguments: args.map((value) => ({ value })),
      userGesture: true,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value?: unknown }; exceptionDetails?: { text?: string; exception?: { description?: string } } };
    if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text ?? 'The page script failed');
    return reply.result.value;
  }

  async focus(): Promise<void> {
    if (!this.destroyed) await this.page.bringToFront();
  }

  async load(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'load', timeout: 30_000 });
    // Once the studio is up, the driver's code compiled so far is kept for the next start.
    saveDriverCacheSoon();
    // Going back must not lead to the start page or to whatever the window showed before.
    await this.cdp.send('Page.resetNavigationHistory').catch(() => undefined);
  }

  async reload(): Promise<void> {
    if (!this.destroyed) await this.page.reload({ waitUntil: 'load' });
  }

  /** Closes the window without the page's unload prompt (the UI already asked the user). */
  async close(): Promise<void> {
    if (this.destroyed) return;
    await closeBrowser(this.context);
    this.markDestroyed();
  }

  /** Ends the page's renderer process, as a crash would (tests of the relaunch). */
  async crashRenderer(): Promise<void> {
    await this.cdp.send('Page.crash').catch(() => undefined);
  }

  /** Presses a key chord in the page as the user would (smoke runs and tests). */
  async press(keys: string): Promise<void> {
    await this.page.keyboard.press(keys);
  }

  evaluateText(expression: string): Promise<unknown> {
    return this.page.evaluate(expression);
  }
}

function sameBounds(a: WindowBounds, b: WindowBounds | null): boolean {
  return !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** The bridge script sends its arguments as JSON text; anything else arrives as no arguments. */
export function parseBridgePayload(payload: unknown): unknown {
  if (typeof payload !== 'string') return [];
  try {
    return JSON.parse(payload);
  } catch {
    return [];
  }
}
