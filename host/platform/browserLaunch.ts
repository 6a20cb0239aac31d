// Launching the studio's browser. The host starts Chromium itself, then loads the browser driver
// while the browser starts, and connects the driver over the browser's DevTools pipe; the driver's
// own launch, which can only start the browser once the driver is loaded, is kept behind a switch
// to compare start-up times against (NORVALE_BROWSER_LAUNCH=driver).
import { createRequire } from 'node:module';
import type { BrowserContext } from 'playwright-core';
import { startBrowser, type StartedBrowser } from './browserProcess';
import { findChromiumExecutable } from './chromiumExecutable';
import { requireWithCompileCache, type CachedRequire } from './compileCache';

export interface BrowserLaunch {
  profileDir: string;
  headless: boolean;
  /** Off only as root, where Chromium refuses it. */
  sandbox: boolean;
  /** The window's own switches (app page, class, size, position). */
  args: string[];
  /** Where the driver's compiled code is cached between starts. */
  compileCacheDir?: string;
}

/**
 * The driver's defaults that suit tests but not an application: popups always allowed, timers and
 * hidden windows never throttled, no hang monitor, a mock keychain, and its own about:blank page.
 */
export const IGNORED_DEFAULT_ARGS = [
  '--disable-popup-blocking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-prompt-on-repost',
  '--allow-pre-commit-input',
  '--password-store=basic',
  '--use-mock-keychain',
  '--disable-back-forward-cache',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--no-service-autorun',
  'about:blank',
];

/** How long after the first page has loaded the driver's compile cache is written (first start, or after an update). */
const CACHE_SAVE_DELAY_MS = 2000;

type Driver = typeof import('playwright-core');
let driver: CachedRequire<Driver> | null = null;

/**
 * The driver, loaded once. Required rather than imported: an import of its CommonJS files would first
 * scan their 7 MB for named exports, which costs more than a tenth of a second.
 */
function loadDriver(compileCacheDir: string | undefined): Driver {
  driver ??= compileCacheDir
    ? requireWithCompileCache<Driver>('playwright-core', import.meta.url, compileCacheDir)
    : { module: createRequire(import.meta.url)('playwright-core') as Driver, save: () => undefined };
  return driver.module;
}

/** Keeps the driver's code compiled so far for the next start, once the studio is up. */
export function saveDriverCacheSoon(): void {
  const cache = driver;
  if (cache) setTimeout(() => cache.save(), CACHE_SAVE_DELAY_MS).unref();
}

/**
 * On Linux the window is a GTK window, painted with the theme's background until the page's first
 * frame: a dark theme keeps that first frame dark like the studio, unless the user names a theme.
 */
function browserEnvironment(): NodeJS.ProcessEnv {
  if (process.platform !== 'linux' || process.env.GTK_THEME) return process.env;
  return { ...process.env, GTK_THEME: 'Adwaita:dark' };
}

// The browsers the host started itself, by their one context. The driver only connected to them, so
// closing the context would leave the browser running until the host's exit killed it, before
// Chromium had written the profile out (the page's local storage among it).
const startedBrowsers = new WeakMap<BrowserContext, StartedBrowser>();

/**
 * Closes the browser of the context and settles once it has gone: a browser the host started is
 * asked to close over its pipe (it writes its profile out first) and waited for; one the driver
 * launched is closed through the driver.
 */
export async function closeBrowser(context: BrowserContext): Promise<void> {
  const started = startedBrowsers.get(context);
  if (!started) {
    await context.close().catch(() => undefined);
    return;
  }
  started.pipe.close();
  await started.exited;
}

/** The browser's one context, on the profile, with its app window open. */
export function launchBrowser(launch: BrowserLaunch): Promise<BrowserContext> {
  return process.env.NORVALE_BROWSER_LAUNCH === 'driver' ? launchThroughDriver(launch) : launchOverPipe(launch);
}

async function launchOverPipe(launch: BrowserLaunch): Promise<BrowserContext> {
  const browser = startBrowser({
    executablePath: findChromiumExecutable(),
    profileDir: launch.profileDir,
    headless: launch.headless,
    sandbox: launch.sandbox,
    args: launch.args,
    env: browserEnvironment(),
  });
  try {
    // Loaded here, after the single-instance lock and once the browser is on its way: a second start
    // never pays for the driver, and the first one loads it while Chromium starts.
    const { chromium } = loadDriver(launch.compileCacheDir);
    const connected = await Promise.race([
      chromium.connectOverCDP(browser.pipe),
      browser.exited.then(() => {
        throw new Error(`Chromium ended before its window opened.\n${browser.recentOutput()}`);
      }),
    ]);
    const context = connected.contexts()[0];
    if (!context) throw new Error('Chromium opened no window');
    startedBrowsers.set(context, browser);
    return context;
  } catch (error) {
    browser.pipe.close();
    throw error;
  }
}

function launchThroughDriver(launch: BrowserLaunch): Promise<BrowserContext> {
  const { chromium } = loadDriver(launch.compileCacheDir);
  return chromium.launchPersistentContext(launch.profileDir, {
    executablePath: findChromiumExecutable(),
    headless: launch.headless,
    viewport: null,
    chromiumSandbox: launch.sandbox,
    ignoreDefaultArgs: IGNORED_DEFAULT_ARGS,
    args: launch.args,
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    env: browserEnvironment(),
  });
}
