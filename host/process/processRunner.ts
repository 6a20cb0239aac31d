// Child processes of the host. Every run starts its own process group, answers one record when it has
// finished and never rejects. A time-out or runaway output ends the whole group, so the helpers that a
// command starts (npm's build steps, git's hooks) end with it.
import { spawn, type ChildProcessByStdio } from 'node:child_process';
import type { Readable } from 'node:stream';
import { PROJECT_ROOT } from '../files/hostPaths';

export const DEFAULT_TIMEOUT_MS = 120_000;
/** Output kept per stream; a command that prints more is stopped and its reply says so. */
export const OUTPUT_LIMIT_BYTES = 64 * 1024 * 1024;
/** How long a process group has between TERM and KILL. */
const KILL_GRACE_MS = 2_000;
/** How long the pipes may stay open after the process has gone (a helper left running holds them). */
const CLOSE_GRACE_MS = 1_000;
/**
 * What the system takes on a command line: Linux refuses one argument of 128 KiB or more, and
 * every system a whole line past its limit (Windows at 32,767 characters). These are checked
 * before the start, so an over-long argument is a clear reply rather than a failed start.
 */
export const ARGUMENT_BYTE_LIMIT = 128 * 1024 - 1;
export const COMMAND_LINE_BYTE_LIMIT = process.platform === 'win32' ? 32_767 : 1024 * 1024;

export interface RunOptions {
  /** Working folder; the application's own folder when not given. */
  cwd?: string;
  /** Milliseconds before the run is stopped; 120000 when not given. */
  timeout?: number;
  /** Variables added to the host's environment for this run. */
  env?: Record<string, string>;
}

export interface ExecutableResult {
  ok: boolean;
  /** The exit status when not 0; the system's error code (a text) when the start failed; else 0. */
  code: number | string;
  stdout: string;
  stderr: string;
  /** Empty on success; else the error output when there is any, else what went wrong. */
  error: string;
}

interface ProcessSpec {
  file: string;
  args: string[];
  shell: boolean;
}

function killGroup(pid: number | undefined, signal: NodeJS.Signals): void {
  if (pid === undefined) return;
  try {
    if (process.platform === 'win32') process.kill(pid, signal);
    else process.kill(-pid, signal);
  } catch {
    // The group has already gone.
  }
}

function groupAlive(pid: number | undefined): boolean {
  if (pid === undefined || process.platform === 'win32') return false;
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

function withNotice(stderr: string, notice: string): string {
  return stderr === '' || stderr.endsWith('\n') ? `${stderr}${notice}\n` : `${stderr}\n${notice}\n`;
}

const refusedStart = (code: string, error: string): ExecutableResult => ({ ok: false, code, stdout: '', stderr: '', error });

/** Why the command line cannot be handed to the system, or null when it can. */
export function commandLineProblem(file: string, args: readonly string[]): string | null {
  const sizes = [file, ...args].map((part) => Buffer.byteLength(part) + 1);
  const longest = Math.max(...sizes) - 1;
  const program = file.split(/[\\/]/).pop() || file;
  if ([file, ...args].some((part) => part.includes('\u0000'))) {
    return `The command line for ${program} was not started: one of its arguments holds a NUL character, which the system cannot pass.`;
  }
  if (process.platform !== 'win32' && longest > ARGUMENT_BYTE_LIMIT) {
    return `The command line for ${program} was not started: one of its arguments is ${longest.toLocaleString('en-US')} bytes long, more than the ${ARGUMENT_BYTE_LIMIT.toLocaleString('en-US')} the system takes.`;
  }
  const total = sizes.reduce((sum, size) => sum + size, 0);
  if (total > COMMAND_LINE_BYTE_LIMIT) {
    return `The command line for ${program} was not started: it is ${total.toLocaleString('en-US')} bytes long, more than the ${COMMAND_LINE_BYTE_LIMIT.toLocaleString('en-US')} the system takes.`;
  }
  return null;
}

function runProcess(spec: ProcessSpec, options: RunOptions): Promise<ExecutableResult> {
  const problem = commandLineProblem(spec.file, spec.args);
  if (problem) return Promise.resolve(refusedStart(problem.includes('NUL character') ? 'EINVAL' : 'E2BIG', problem));
  const timeout = options.timeout && options.timeout > 0 ? options.timeout : DEFAULT_TIMEOUT_MS;
  return new Promise((resolve) => {
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    const size = { out: 0, err: 0 };
    let stopReason: 'timeout' | 'output' | null = null;
    let exitCode: number | null = null;
    let exitSignal: NodeJS.Signals | null = null;
    let settled = false;
    const timers: NodeJS.Timeout[] = [];
    const intervals: NodeJS.Timeout[] = [];

    let child: ChildProcessByStdio<null, Readable, Readable>;
    try {
      child = spawn(spec.file, spec.args, {
        cwd: options.cwd ?? PROJECT_ROOT,
        env: options.env ? { ...process.env, ...options.env } : process.env,
        shell: spec.shell,
        stdio: ['ignore', 'pipe', 'pipe'],
        windowsHide: true,
        // Its own process group, so that a stop reaches every process the command started.
        detached: process.platform !== 'win32',
      });
    } catch (error) {
      // Some failures (an environment or command line the system refuses) are thrown at once
      // rather than reported on the process: nothing started, and the reply says why.
      const failure = error as NodeJS.ErrnoException;
      resolve(refusedStart(failure.code ?? 'ERROR', failure.message || String(error)));
      return;
    }

    const finish = (result: ExecutableResult) => {
      if (settled) return;
      settled = true;
      for (const timer of timers) clearTimeout(timer);
      for (const interval of intervals) clearInterval(interval);
      child.stdout?.destroy();
      child.stderr?.destroy();
      resolve(result);
    };

    // After a stop the reply waits until the group has gone (or KILL has been sent), so a helper
    // that ignores TERM never outlives the run that started it.
    const stop = (reason: 'timeout' | 'output') => {
      if (stopReason || settled) return;
      stopReason = reason;
      killGroup(child.pid, 'SIGTERM');
      const started = Date.now();
      const poll = setInterval(() => {
        if (!groupAlive(child.pid)) {
          clearInterval(poll);
          complete();
        } else if (Date.now() - started >= KILL_GRACE_MS) {
          clearInterval(poll);
          killGroup(child.pid, 'SIGKILL');
          // A process stuck in the kernel survives even KILL; the caller is not kept waiting for it.
          timers.push(setTimeout(() => complete(), CLOSE_GRACE_MS));
        }
      }, 50);
      intervals.push(poll);
    };

    const collect = (chunks: Buffer[], key: 'out' | 'err') => (chunk: Buffer) => {
      if (stopReason === 'output') return;
      size[key] += chunk.length;
      if (size[key] > OUTPUT_LIMIT_BYTES) {
        stop('output');
        return;
      }
      chunks.push(chunk);
    };
    child.stdout.on('data', collect(out, 'out'));
    child.stderr.on('data', collect(err, 'err'));

    const complete = () => {
      if (settled) return;
      const stdout = Buffer.concat(out).toString('utf8');
      let stderr = Buffer.concat(err).toString('utf8');
      const command = [spec.file, ...spec.args].join(' ');
      if (stopReason === 'timeout') {
        stderr = withNotice(stderr, `[Norvale] ${command} did not finish within ${timeout} ms and was stopped.`);
      } else if (stopReason === 'output') {
        stderr = withNotice(stderr, `[Norvale] ${command} printed more than ${OUTPUT_LIMIT_BYTES / (1024 * 1024)} MiB of output and was stopped.`);
      }
      if (!stopReason && exitCode === 0) {
        finish({ ok: true, code: 0, stdout, stderr, error: '' });
        return;
      }
      const failed = stopReason || exitSignal ? 0 : (exitCode ?? 0);
      const reason = exitSignal && !stopReason ? `${command} was ended by ${exitSignal}.` : `Command failed: ${command}`;
      finish({ ok: false, code: failed, stdout, stderr, error: stderr.trim() !== '' ? stderr : reason });
    };

    timers.push(setTimeout(() => stop('timeout'), timeout));
    child.once('error', (error: NodeJS.ErrnoException) => {
      // The program could not be started: nothing ran, so there is nothing to wait for.
      finish(refusedStart(error.code ?? 'ERROR', error.message));
    });
    child.once('exit', (code, signal) => {
      exitCode = code;
      exitSignal = signal;
      if (!stopReason) timers.push(setTimeout(() => complete(), CLOSE_GRACE_MS));
    });
    child.once('close', () => {
      if (!stopReason) complete();
    });
  });
}

function isCommandScript(file: string): boolean {
  return /\.(cmd|bat)$/i.test(file);
}

/** Runs a program with an argument list; no shell reads the arguments (bar cmd.exe for .cmd/.bat scripts on Windows). */
export function runExecutable(file: string, args: readonly string[] = [], options: RunOptions = {}): Promise<ExecutableResult> {
  if (process.platform === 'win32' && isCommandScript(file)) {
    return runProcess({ file: process.env.ComSpec || 'cmd.exe', args: ['/d', '/c', file, ...args], shell: false }, options);
  }
  return runProcess({ file, args: [...args], shell: false }, options);
}

/** Runs one fixed command line through the system shell; only the terminal's allow-list calls this. */
export function runShellCommand(commandLine: string, options: RunOptions = {}): Promise<ExecutableResult> {
  return runProcess({ file: commandLine, args: [], shell: true }, options);
}
