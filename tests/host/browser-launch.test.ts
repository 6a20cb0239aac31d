// The browser the host starts itself and speaks to over its DevTools pipe: the same command line as
// the browser driver's own launch of the same window, no debugging port anywhere in its process tree,
// refusal of foreign callers on the bridge, no browser left behind by a killed host, and a clear
// failure when the browser cannot start.
import { chmodSync, readdirSync, readFileSync, readlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { windowArguments } from '../../host/platform/windowArguments';
import { findChromium } from '../support/chromium';
import { eventually, processTree, removeFolder, startHost, temporaryFolder, type HostProcess } from './hostProcess';

/** A process's arguments; Chromium writes its own as one line, so spaces part them too (no argument here holds one). */
function commandLine(pid: number): string[] {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split(/[\0 ]/).filter(Boolean);
  } catch {
    return [];
  }
}

/** Alive, and not a zombie waiting for its parent. */
function running(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

/** Chromium's browser process under the host: the one on the profile that is no helper (--type=). */
function browserOf(host: HostProcess, profile: string): number {
  const found = processTree(host.child.pid!).filter((pid) => {
    const args = commandLine(pid);
    return args.includes(`--user-data-dir=${profile}`) && !args.some((arg) => arg.startsWith('--type='));
  });
  if (found.length !== 1) throw new Error(`Expected one browser process, found ${found.length}`);
  return found[0];
}

/** Socket inodes listening for TCP connections on this machine. */
function listeningInodes(): Set<string> {
  const inodes = new Set<string>();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    let text: string;
    try {
      text = readFileSync(table, 'utf8');
    } catch {
      continue;
    }
    for (const line of text.split('\n').slice(1)) {
      const fields = line.trim().split(/\s+/);
      // State 0A is LISTEN.
      if (fields[3] === '0A') inodes.add(fields[9]);
    }
  }
  return inodes;
}

function socketInodes(pid: number): string[] {
  try {
    return readdirSync(`/proc/${pid}/fd`)
      .map((fd) => {
        try {
          return /^socket:\[(\d+)\]$/.exec(readlinkSync(`/proc/${pid}/fd/${fd}`))?.[1];
        } catch {
          return undefined;
        }
      })
      .filter((inode): inode is string => !!inode);
  } catch {
    return [];
  }
}

const folders: string[] = [];
afterAll(() => folders.forEach(removeFolder));

async function started(env: Record<string, string> = {}): Promise<{ host: HostProcess; profile: string; browser: number }> {
  const userData = temporaryFolder('norvale-launch-');
  folders.push(userData);
  const host = await startHost({ userData, env });
  const profile = join(userData, 'browser-profile');
  const browser = browserOf(host, profile);
  return { host, profile, browser };
}

const asRoot = process.getuid?.() === 0;

/**
 * The driver's defaults that suit tests but not an application (popups always allowed, timers and
 * hidden windows never throttled, no hang monitor, a mock keychain, its own about:blank page): the
 * studio's browser runs without them.
 */
const IGNORED_DEFAULT_ARGS = [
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

/**
 * Switches Chromium adds to its own command line while it runs (a headless window's screen, a GPU
 * process fallen back to software drawing): no launcher passes them.
 */
const ADDED_BY_CHROMIUM = new Set(['--use-angle=swiftshader-webgl', '--noerrdialogs', '--ozone-platform=headless', '--ozone-override-screen-size=800,600']);
const launchFlags = (args: string[]) => args.filter((arg) => !ADDED_BY_CHROMIUM.has(arg));

/** The driver's own launch of the same window (its size as the host's), and that browser's flags. */
async function flagsOfDriverLaunch(hostFlags: string[]): Promise<string[]> {
  const profile = temporaryFolder('norvale-launch-driver-');
  folders.push(profile);
  const size = /^--window-size=(\d+),(\d+)$/.exec(hostFlags.find((arg) => arg.startsWith('--window-size=')) ?? '');
  const args = windowArguments({ width: Number(size?.[1]), height: Number(size?.[2]), backgroundColor: '#06080F', headless: true });
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: null,
    chromiumSandbox: !asRoot,
    ignoreDefaultArgs: IGNORED_DEFAULT_ARGS,
    args,
  });
  try {
    // Read once the browser has settled: Chromium adds switches of its own to its command line as it starts.
    await (context.pages()[0] ?? (await context.waitForEvent('page'))).waitForLoadState('load');
    await new Promise((done) => setTimeout(done, 500));
    const pid = processTree(process.pid).find((candidate) => {
      const line = commandLine(candidate);
      return line.includes(`--user-data-dir=${profile}`) && !line.some((arg) => arg.startsWith('--type='));
    });
    if (pid === undefined) throw new Error('The driver’s browser was not found');
    return launchFlags(commandLine(pid).slice(1))
      .map((arg) => arg.replace(profile, '<profile>'))
      .sort();
  } finally {
    await context.close();
  }
}

describe.runIf(process.platform === 'linux')('the browser the host starts itself', () => {
  it('runs with the command line of the driver’s own launch, the sandbox as before, and listens on no TCP port', async () => {
    const own = await started();
    try {
      const ownFlags = launchFlags(commandLine(own.browser).slice(1))
        .map((arg) => arg.replace(own.profile, '<profile>'))
        .sort();
      expect(ownFlags).toEqual(await flagsOfDriverLaunch(ownFlags));
      expect(ownFlags).toContain('--remote-debugging-pipe');
      expect(ownFlags.filter((arg) => arg.startsWith('--remote-debugging-port') || arg.startsWith('--remote-debugging-address'))).toEqual([]);
      expect(ownFlags.includes('--no-sandbox')).toBe(asRoot);
      const listening = listeningInodes();
      const open = processTree(own.browser).flatMap(socketInodes).filter((inode) => listening.has(inode));
      expect(open).toEqual([]);
      // The bridge still refuses a frame that is not the studio's top frame.
      const answer = await own.host.evaluate(`new Promise((done) => {
        window.addEventListener('message', (event) => done(event.data), { once: true });
        const frame = document.createElement('iframe');
        frame.src = 'data:text/html,' + encodeURIComponent("<script>norvaAPI.getDesktopContext().then(() => parent.postMessage('answered', '*'), (error) => parent.postMessage(error.message, '*'))</script>");
        document.body.append(frame);
      })`);
      expect(answer).toBe('Bridge call refused');
    } finally {
      await own.host.stop();
    }
  });

  it('leaves no browser behind when the host is killed, or when it quits', async () => {
    const killed = await started();
    expect(running(killed.browser)).toBe(true);
    killed.host.child.kill('SIGKILL');
    await killed.host.exited;
    expect(await eventually(() => running(killed.browser), (alive) => !alive, 10_000)).toBe(false);
    const quitting = await started();
    await quitting.host.request('quit').catch(() => undefined);
    expect(await quitting.host.exited).toBe(0);
    expect(await eventually(() => running(quitting.browser), (alive) => !alive, 10_000)).toBe(false);
  });

  it('keeps what the page put in local storage when the studio quits and starts again', async () => {
      const userData = temporaryFolder('norvale-launch-');
      folders.push(userData);
      const first = await startHost({ userData });
      // As the studio does while work is unsaved, the page holds a leave-page prompt.
      await first.evaluate(`localStorage.setItem('norvale-quit-check', 'written just before the quit'); window.addEventListener('beforeunload', (event) => event.preventDefault())`);
      await first.request('quit').catch(() => undefined);
      expect(await first.exited).toBe(0);
      const second = await startHost({ userData });
      try {
        expect(await second.evaluate(`localStorage.getItem('norvale-quit-check')`)).toBe('written just before the quit');
      } finally {
        await second.stop();
      }
  });

  it('fails with the browser’s own words when it ends before its window opens', async () => {
    const folder = temporaryFolder('norvale-broken-browser-');
    folders.push(folder);
    const broken = join(folder, 'chromium');
    writeFileSync(broken, '#!/bin/sh\necho "cannot open display: nowhere" >&2\nexit 1\n');
    chmodSync(broken, 0o755);
    const host = await startHost({ env: { NORVALE_CHROMIUM: broken }, waitReady: false });
    folders.push(host.userData);
    expect(await host.exited).toBe(1);
    expect(host.output.join('\n')).toMatch(/Chromium ended before its window opened\.\s+cannot open display: nowhere/);
  });
});
