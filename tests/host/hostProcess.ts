// Starts the real host (bundled as the studio's build bundles it) as a child process with a
// temporary user-data folder, headless, and talks to it over its stdio control line.
import { execFileSync, spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { appendFileSync, cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { bundleHost } from '../../scripts/hostBundle.mjs';
import { builtPagesDir } from '../support/chromium';
import { afterAll, beforeAll } from 'vitest';

const CONTROL_MARKER = '@@norvale-control ';
export const FIXTURE_PAGES = resolve('tests/host/fixture-pages');

let bundled: Promise<string> | undefined;

/**
 * One bundle per test process, so parallel test files never rewrite each other's host. It lies in a
 * temporary application folder of its own (with its own package.json, and the studio's packages
 * linked in), which the host takes as its application folder: commands that a test runs through the
 * host (npm, git) work there, never in the studio's checkout.
 */
export function hostBundle(): Promise<string> {
  bundled ??= (async () => {
    const appRoot = mkdtempSync(join(tmpdir(), 'norvale-app-'));
    process.once('exit', () => rmSync(appRoot, { recursive: true, force: true }));
    writeFileSync(join(appRoot, 'package.json'), `${JSON.stringify({ name: 'norvale-host-under-test', private: true, type: 'module' })}\n`);
    symlinkSync(resolve('node_modules'), join(appRoot, 'node_modules'), 'dir');
    return bundleHost(join(appRoot, 'build', 'host'));
  })();
  return bundled;
}

/** The application folder of the host under test: the working folder of its child processes. */
export async function hostAppRoot(): Promise<string> {
  return resolve(await hostBundle(), '..', '..', '..');
}

/**
 * The studio's built pages, as the host loads them. Standalone runs build them into their own folder
 * first (npm test builds them before the tests), as the studio ships them: the runner's NODE_ENV
 * would bring React's development build.
 */
export function builtStudioPages(): string {
  const pages = resolve(builtPagesDir());
  if (!existsSync(join(pages, 'index.html'))) execFileSync('npx', ['vite', 'build'], { env: { ...process.env, NODE_ENV: 'production', NORVALE_DIST: pages }, stdio: 'ignore' });
  return pages;
}

export function temporaryFolder(prefix = 'norvale-host-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

interface ControlMessage {
  id?: number;
  event?: string;
  ok?: boolean;
  value?: unknown;
  error?: string;
  [field: string]: unknown;
}

export interface JournalEvent {
  type: string;
  source: string;
  severity: string;
  payload: Record<string, unknown>;
}

export interface HostStart {
  userData?: string;
  env?: Record<string, string>;
  args?: string[];
  /** Wait for the page's load (default true). */
  waitReady?: boolean;
  /**
   * The host's application folder, where its Git and terminal commands run; it must hold a
   * package.json. The bundle goes into its `.norvale-host/` (kept out of Git's view when the folder
   * is a repository). Without it, the bundle's own temporary application folder.
   */
  appRoot?: string;
  /** A host bundle the caller has placed (see checkoutCopy): its folder decides the application folder. */
  main?: string;
}

/** The bundle copied under `appRoot`, so the host finds that folder as its own; answers its main.js. */
async function bundleIn(appRoot: string): Promise<string> {
  const main = await hostBundle();
  const place = join(appRoot, '.norvale-host');
  if (!existsSync(place)) {
    cpSync(dirname(main), join(place, 'build', 'host'), { recursive: true });
    symlinkSync(resolve('node_modules'), join(place, 'node_modules'), 'dir');
    const exclude = join(appRoot, '.git', 'info', 'exclude');
    if (existsSync(join(appRoot, '.git'))) {
      mkdirSync(dirname(exclude), { recursive: true });
      appendFileSync(exclude, '\n/.norvale-host/\n');
    }
  }
  return join(place, 'build', 'host', 'main.js');
}

export class HostProcess {
  readonly output: string[] = [];
  readonly events: ControlMessage[] = [];
  private nextId = 1;
  private waiters = new Map<number, (message: ControlMessage) => void>();
  private eventWaiters: Array<{ name: string; done: (message: ControlMessage) => void }> = [];
  readonly exited: Promise<number | null>;

  constructor(
    readonly child: ChildProcessWithoutNullStreams,
    readonly userData: string,
  ) {
    let buffer = '';
    const onText = (chunk: string) => {
      buffer += chunk;
      const lines = buffer.split('\n');
      buffer = lines.pop() ?? '';
      for (const line of lines) this.onLine(line);
    };
    child.stdout.setEncoding('utf8').on('data', onText);
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => this.output.push(...chunk.split('\n').filter(Boolean)));
    this.exited = new Promise((done) => child.once('exit', (code) => done(code)));
  }

  private onLine(line: string): void {
    if (!line.startsWith(CONTROL_MARKER)) {
      if (line) this.output.push(line);
      return;
    }
    const message = JSON.parse(line.slice(CONTROL_MARKER.length)) as ControlMessage;
    if (typeof message.id === 'number') {
      this.waiters.get(message.id)?.(message);
      this.waiters.delete(message.id);
      return;
    }
    if (message.event) {
      this.events.push(message);
      for (const waiter of this.eventWaiters.filter((candidate) => candidate.name === message.event)) waiter.done(message);
      this.eventWaiters = this.eventWaiters.filter((candidate) => candidate.name !== message.event);
    }
  }

  /** The journal's events as stored in the user-data folder (none before the first). */
  journal(): JournalEvent[] {
    const file = join(this.userData, 'diagnostics', 'events.jsonl');
    if (!existsSync(file)) return [];
    return readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as JournalEvent);
  }

  waitForEvent(name: string, timeoutMs = 20_000): Promise<ControlMessage> {
    const seen = this.events.find((message) => message.event === name);
    if (seen) return Promise.resolve(seen);
    return new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`No "${name}" from the host. Output:\n${this.output.join('\n')}`)), timeoutMs);
      this.eventWaiters.push({
        name,
        done: (message) => {
          clearTimeout(timer);
          done(message);
        },
      });
    });
  }

  request(op: string, fields: Record<string, unknown> = {}, timeoutMs = 30_000): Promise<ControlMessage> {
    const id = this.nextId++;
    return new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error(`The host did not answer ${op}`)), timeoutMs);
      this.waiters.set(id, (message) => {
        clearTimeout(timer);
        done(message);
      });
      this.child.stdin.write(`${JSON.stringify({ id, op, ...fields })}\n`);
    });
  }

  /** Evaluates an expression in the studio page (a promise is awaited) and answers its value. */
  async evaluate<T = unknown>(expression: string, timeoutMs?: number): Promise<T> {
    const reply = await this.request('evaluate', { expression }, timeoutMs);
    if (!reply.ok) throw new Error(reply.error);
    return reply.value as T;
  }

  /**
   * Closes every toast and waits until none is left on the page, those still fading out included,
   * so a toast awaited next answers the next step and never an earlier one.
   */
  async closeToasts(): Promise<void> {
    await this.evaluate(`document.querySelectorAll('.norvale-toast__close').forEach((button) => button.click())`);
    await this.whenInPage(`!document.querySelector('.norvale-toast')`);
  }

  /** Resolves once the expression is truthy in the page, with its value. */
  whenInPage<T>(expression: string, timeoutMs = 15_000): Promise<T> {
    return this.evaluate<T>(`new Promise((resolve, reject) => {
      const started = Date.now();
      const check = () => {
        const value = (${expression});
        if (value) resolve(value);
        else if (Date.now() - started > ${timeoutMs}) reject(new Error('page never showed: ' + ${JSON.stringify(expression)}));
        else setTimeout(check, 20);
      };
      check();
    })`);
  }

  /** Calls one bridge member with JSON arguments in the page and answers its reply. */
  bridge<T = unknown>(member: string, ...args: unknown[]): Promise<T> {
    return this.evaluate<T>(`window.norvaAPI.${member}(...${JSON.stringify(args)})`);
  }

  async waitForOutput(pattern: RegExp, timeoutMs = 10_000): Promise<string> {
    const start = Date.now();
    while (Date.now() - start < timeoutMs) {
      const line = this.output.find((candidate) => pattern.test(candidate));
      if (line) return line;
      await new Promise((done) => setTimeout(done, 50));
    }
    throw new Error(`No output line matching ${pattern}. Output:\n${this.output.join('\n')}`);
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null || this.child.signalCode !== null) return;
    this.child.stdin.write(`${JSON.stringify({ id: 0, op: 'quit' })}\n`);
    const timer = setTimeout(() => this.child.kill('SIGKILL'), 10_000);
    await this.exited;
    clearTimeout(timer);
  }
}

/**
 * A copy of the studio's checkout as a fresh clone holds it (the files Git tracks or would track,
 * the studio's packages linked in), with the host bundle in its build/host where the studio's own
 * build puts it, so the host takes the copy as its application folder. The checkout is only read.
 */
export async function checkoutCopy(): Promise<{ root: string; main: string }> {
  const root = temporaryFolder('norvale-checkout-');
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { encoding: 'utf8' });
  for (const file of listed.split('\0')) {
    // A file deleted from the work tree but not yet from the index is no part of the checkout.
    if (file && existsSync(file)) cpSync(file, join(root, file));
  }
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'), 'dir');
  cpSync(dirname(await hostBundle()), join(root, 'build', 'host'), { recursive: true });
  return { root, main: join(root, 'build', 'host', 'main.js') };
}

export async function startHost(options: HostStart = {}): Promise<HostProcess> {
  const main = options.main ?? (options.appRoot ? await bundleIn(options.appRoot) : await hostBundle());
  const userData = options.userData ?? temporaryFolder();
  const child = spawn(process.execPath, [main, ...(options.args ?? [])], {
    env: {
      ...process.env,
      NORVALE_USER_DATA: userData,
      NORVALE_HEADLESS: '1',
      NORVALE_HOST_CONTROL: 'stdio',
      NORVALE_DIST: FIXTURE_PAGES,
      NORVALE_DOCUMENTS: join(userData, 'Documents'),
      NORVALE_EXTERNAL_LOG: join(userData, 'external.log'),
      // No test reaches the desktop's own keyring; a test that wants one brings its own session bus.
      DBUS_SESSION_BUS_ADDRESS: 'unix:path=/nonexistent/norvale-test-bus',
      ...options.env,
      // The host resolves a relative folder against its own application folder, not the test's.
      ...(options.env?.NORVALE_DIST ? { NORVALE_DIST: resolve(options.env.NORVALE_DIST) } : {}),
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  const host = new HostProcess(child, userData);
  // A start on a machine busy with other suites' browsers can take many times its quiet second.
  if (options.waitReady !== false) await host.waitForEvent('ready', 45_000);
  return host;
}

/**
 * Picks a folder in the host's folder dialog as the user would (the host must answer that dialog
 * with the folder, from its dialog script), so the page may have files written inside it.
 */
export async function chooseFolderInDialog(host: HostProcess, folder: string): Promise<void> {
  const choice = await host.bridge<{ canceled: boolean; folderPath: string | null }>('chooseWorkspaceDirectory');
  if (choice.folderPath !== folder) throw new Error(`The folder dialog answered ${JSON.stringify(choice)}, not ${folder}`);
}

export interface DialogScript {
  /** The file to name in NORVALE_DIALOG_SCRIPT. */
  path: string;
  /** Queues the answers of the next dialogs, as the user would pick them (null cancels). */
  answer(...answers: Array<string | string[] | null>): void;
  /** Empties the script, for a host that starts reading it from its beginning. */
  reset(): void;
}

/** A dialog script file in the folder; the host reads it again at each dialog, so answers can be queued as a test goes. */
export function dialogScript(folder: string): DialogScript {
  const path = join(folder, 'dialogs.json');
  writeFileSync(path, '[]');
  return {
    path,
    answer: (...answers) => writeFileSync(path, JSON.stringify([...(JSON.parse(readFileSync(path, 'utf8')) as unknown[]), ...answers])),
    reset: () => writeFileSync(path, '[]'),
  };
}

/** Reads until the value is accepted or the time is up, and answers the last value read. */
export async function eventually<T>(read: () => T, accept: (value: T) => boolean, timeoutMs = 5000): Promise<T> {
  const start = Date.now();
  for (;;) {
    const value = read();
    if (accept(value) || Date.now() - start > timeoutMs) return value;
    await new Promise((done) => setTimeout(done, 50));
  }
}

export function removeFolder(folder: string): void {
  rmSync(folder, { recursive: true, force: true });
}

/**
 * One host for a whole test file: started before its tests, stopped and its user-data folder removed
 * after them. The returned function answers the running host.
 */
export function sharedHost(options: HostStart | (() => HostStart) = {}): () => HostProcess {
  let host: HostProcess | undefined;
  beforeAll(async () => {
    host = await startHost(typeof options === 'function' ? options() : options);
  });
  afterAll(async () => {
    await host?.stop();
    if (host) removeFolder(host.userData);
  });
  return () => {
    if (!host) throw new Error('The host has not started');
    return host;
  };
}

/** Runs a test body against a host of its own, stopped and cleaned up whatever the body does. */
export async function withHost<T>(options: HostStart, body: (host: HostProcess) => Promise<T>): Promise<T> {
  const host = await startHost(options);
  try {
    return await body(host);
  } finally {
    await host.stop();
    removeFolder(host.userData);
  }
}

/** The process and all its descendants, read from /proc. */
export function processTree(root: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // The process ended while the table was read.
    }
  }
  const tree = [root];
  for (let i = 0; i < tree.length; i += 1) for (const [pid, parent] of parents) if (parent === tree[i]) tree.push(pid);
  return tree;
}
