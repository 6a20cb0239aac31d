// The studio's Chromium, started by the host itself and spoken to over its DevTools pipe. The pipe is
// a pair of file descriptors only this process holds: no debugging port is opened that another local
// process could attach to.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';

/**
 * The switches the browser driver of the tests starts Chromium with, less the ones that suit tests
 * but not an application (popups always allowed, timers and hidden windows never throttled, no hang
 * monitor, a mock keychain): extensions and default apps off, no crash reporter, no first-run or
 * default-browser prompts, no background updaters.
 */
export const DRIVER_SWITCHES: readonly string[] = [
  '--disable-field-trial-config',
  '--disable-background-networking',
  '--disable-breakpad',
  '--disable-component-extensions-with-background-pages',
  '--disable-component-update',
  '--no-default-browser-check',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-edgeupdater',
  '--disable-extensions',
  '--disable-features=AvoidUnnecessaryBeforeUnloadCheckSync,DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,SuppressFullscreenFromUnfocusedView,ThirdPartyStoragePartitioning,AvoidCorsURLLoaderRestartOnRedirect,TcpPortRandomizationWin,OptimizationHints,NetworkTimeServiceQuerying,AimEnabled,PreconnectToSearch,msForceBrowserSignIn,msEdgeUpdateLaunchServicesPreferredVersion',
  '--enable-features=CDPScreenshotNewSurface,SkipListAccountsWithoutGaiaCookies',
  '--disable-updater-scheduler',
  '--optimization-guide-performance-class=8',
  '--no-first-run',
  '--disable-search-engine-choice-screen',
  '--unsafely-disable-devtools-self-xss-warnings',
  '--enable-unsafe-swiftshader',
  '--edge-skip-compat-layer-relaunch',
  '--disable-stack-profiler',
  '--disable-infobars',
  '--disable-sync',
  '--do-not-de-elevate',
];

/** What a headless window adds. */
export const HEADLESS_SWITCHES: readonly string[] = [
  '--headless',
  '--hide-scrollbars',
  '--mute-audio',
  '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
];

export interface BrowserStart {
  executablePath: string;
  profileDir: string;
  headless: boolean;
  /** Chromium refuses its sandbox only as root; everywhere else it stays on. */
  sandbox: boolean;
  /** The window's own switches (app page, class, size, position). */
  args: readonly string[];
  env: NodeJS.ProcessEnv;
}

/** The whole command line after the executable. */
export function browserArguments(start: Omit<BrowserStart, 'executablePath' | 'env'>): string[] {
  return [
    ...DRIVER_SWITCHES,
    ...(start.headless ? HEADLESS_SWITCHES : []),
    ...(start.sandbox ? [] : ['--no-sandbox']),
    ...start.args,
    `--user-data-dir=${start.profileDir}`,
    '--remote-debugging-pipe',
  ];
}

/**
 * The DevTools pipe of one browser: one JSON message per NUL-ended record each way. Messages are
 * handed on in the order they arrived, as soon as they are whole.
 */
export class DevToolsPipe {
  onmessage?: (message: object) => void;
  onclose?: (reason?: string) => void;
  private pending: Buffer[] = [];
  private closed = false;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
    private readonly closeBrowser: () => void,
  ) {
    fromBrowser.on('data', (chunk: Buffer) => this.receive(chunk));
    fromBrowser.on('close', () => this.end());
    fromBrowser.on('error', () => this.end());
    toBrowser.on('error', () => this.end());
  }

  send(message: object): void {
    if (this.closed) throw new Error('The browser has closed its DevTools pipe');
    this.toBrowser.write(`${JSON.stringify(message)}\0`);
  }

  /** Asks the browser to close (its profile is written out first); the pipe closes when it has gone. */
  close(): void {
    this.closeBrowser();
  }

  isClosed(): boolean {
    return this.closed;
  }

  private receive(chunk: Buffer): void {
    let start = 0;
    let end = chunk.indexOf(0);
    while (end !== -1) {
      const text = this.pending.length ? Buffer.concat([...this.pending, chunk.subarray(start, end)]).toString('utf8') : chunk.toString('utf8', start, end);
      this.pending = [];
      this.deliver(text);
      start = end + 1;
      end = chunk.indexOf(0, start);
    }
    if (start < chunk.length) this.pending.push(chunk.subarray(start));
  }

  private deliver(text: string): void {
    let message: object;
    try {
      message = JSON.parse(text) as object;
    } catch {
      return;
    }
    try {
      this.onmessage?.(message);
    } catch {
      // A listener's fault is the listener's; the next message still arrives.
    }
  }

  /** The browser is gone: nothing more arrives, and the listener hears it once. */
  end(): void {
    if (this.closed) return;
    this.closed = true;
    this.onclose?.();
  }
}

export interface StartedBrowser {
  child: ChildProcess;
  pipe: DevToolsPipe;
  /** Settles when the browser process has ended. */
  exited: Promise<void>;
  /** The browser's last lines on its error output, for a launch that failed. */
  recentOutput(): string;
}

const OUTPUT_LINES = 40;
const CLOSE_GRACE_MS = 5000;

/** Ends the browser's whole process group; it is started as a group of its own. */
function killGroup(child: ChildProcess): void {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(process.platform === 'win32' ? child.pid : -child.pid, 'SIGKILL');
  } catch {
    // Gone already.
  }
}

/** Starts Chromium on the profile with its DevTools pipe on descriptors 3 (to it) and 4 (from it). */
export function startBrowser(start: BrowserStart): StartedBrowser {
  const child = spawn(start.executablePath, browserArguments(start), {
    env: start.env,
    // A group of its own, so a terminal's Ctrl+C reaches the host, which closes the window in order.
    detached: process.platform !== 'win32',
    stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (text: string) => {
    lines.push(...text.split('\n').filter(Boolean));
    if (lines.length > OUTPUT_LINES) lines.splice(0, lines.length - OUTPUT_LINES);
  });
  const exited = new Promise<void>((done) => {
    child.once('exit', () => done());
    child.once('error', (error) => {
      lines.push(String(error));
      done();
    });
  });
  // The host never leaves its browser behind, however it ends.
  const onHostExit = () => killGroup(child);
  process.once('exit', onHostExit);
  void exited.then(() => process.removeListener('exit', onHostExit));
  let closing = false;
  const pipe = new DevToolsPipe(child.stdio[3] as Writable, child.stdio[4] as Readable, () => {
    if (closing) return;
    closing = true;
    try {
      // An id no command of the host's client takes: nobody waits for this answer.
      if (!pipe.isClosed()) pipe.send({ id: -9999, method: 'Browser.close' });
    } catch {
      // The kill below.
    }
    const timer = setTimeout(() => killGroup(child), CLOSE_GRACE_MS);
    void exited.then(() => clearTimeout(timer));
  });
  // The pipe also ends when the process does, even if the browser left a helper holding it.
  void exited.then(() => pipe.end());
  return { child, pipe, exited, recentOutput: () => lines.join('\n') };
}
