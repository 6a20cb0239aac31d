// Launching the studio's browser: the host starts Chromium itself with its DevTools pipe, speaks the
// protocol over it with its own client, and takes the window's page as the browser opens it, held
// before it runs anything so the window's set-up is in place first. No browser driver is loaded.
import { startBrowser, type StartedBrowser } from './browserProcess';
import { findChromiumExecutable } from './chromiumExecutable';
import { DevToolsConnection, type DevToolsTargetSession } from './devToolsConnection';

export interface BrowserLaunch {
  profileDir: string;
  headless: boolean;
  /** Off only as root, where Chromium refuses it. */
  sandbox: boolean;
  /** The window's own switches (app page, class, size, position). */
  args: string[];
}

export interface TargetInfo {
  targetId: string;
  type: string;
  url: string;
  openerId?: string;
}

export interface AttachedTarget {
  session: DevToolsTargetSession;
  targetInfo: TargetInfo;
  waitingForDebugger: boolean;
}

export interface LaunchedBrowser {
  started: StartedBrowser;
  connection: DevToolsConnection;
  /** The window's page, waiting for the host's word to run when the browser opened it after the attach. */
  page: AttachedTarget;
  /** Every later target the browser attaches (popups, the developer tools), in order. */
  onLaterTarget(listener: (target: AttachedTarget) => void): void;
}

/**
 * On Linux the window is a GTK window, painted with the theme's background until the page's first
 * frame: a dark theme keeps that first frame dark like the studio, unless the user names a theme.
 */
function browserEnvironment(): NodeJS.ProcessEnv {
  if (process.platform !== 'linux' || process.env.GTK_THEME) return process.env;
  return { ...process.env, GTK_THEME: 'Adwaita:dark' };
}

/** The browser with its app window's page attached. */
export async function launchBrowser(launch: BrowserLaunch): Promise<LaunchedBrowser> {
  const started = startBrowser({
    executablePath: findChromiumExecutable(),
    profileDir: launch.profileDir,
    headless: launch.headless,
    sandbox: launch.sandbox,
    args: launch.args,
    env: browserEnvironment(),
  });
  const connection = new DevToolsConnection(started.pipe);
  let later: ((target: AttachedTarget) => void) | null = null;
  const queued: AttachedTarget[] = [];
  let page: AttachedTarget | null = null;
  const firstPage = new Promise<AttachedTarget>((resolve) => {
    connection.browser.on('Target.attachedToTarget', (event: { sessionId: string; targetInfo: TargetInfo; waitingForDebugger: boolean }) => {
      const session = connection.session(event.sessionId);
      if (!session) return;
      const target = { session, targetInfo: event.targetInfo, waitingForDebugger: event.waitingForDebugger };
      if (!page && event.targetInfo.type === 'page' && !event.targetInfo.url.startsWith('devtools://')) {
        page = target;
        resolve(target);
      } else if (later) later(target);
      else queued.push(target);
    });
  });
  const failed = started.exited.then(() => {
    throw new Error(`Chromium ended before its window opened.\n${started.recentOutput()}`);
  });
  try {
    const [, attached] = await Promise.race([
      Promise.all([connection.browser.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true }), firstPage]),
      failed,
    ]);
    return {
      started,
      connection,
      page: attached,
      onLaterTarget(listener) {
        later = listener;
        for (const target of queued.splice(0)) listener(target);
      },
    };
  } catch (error) {
    started.pipe.close();
    // A browser that ended closed its pipe too: what it said on the way out tells why.
    if (connection.isClosed()) await failed;
    throw error;
  }
}

/**
 * Closes the browser and settles once it has gone: asked over its pipe, it writes its profile out
 * first (the page's local storage among it); its process group is killed if it has not gone in time.
 */
export async function closeBrowser(started: StartedBrowser): Promise<void> {
  started.pipe.close();
  await started.exited;
}
