// The terminal's allow-list: nine typed texts, each mapped to one fixed command line. Whatever else is
// typed is refused before anything starts, and a long command already running is not started twice.
import type { CommandResult } from '../../common/bridge/processRecords';
import { runShellCommand } from './processRunner';

export const TERMINAL_HELP =
  'Commands: npm run build | npm run verify | npm audit --audit-level=moderate | git status | git log --oneline | git diff --stat | dir | dir src | clear';

export const NOT_ALLOWED_MESSAGE = 'Command is not in the Norvale safe command whitelist.';

/**
 * The folder listing behind "dir": the Windows command interpreter's bare listing there; elsewhere
 * the system's own `dir` (coreutils), or `ls -C` where there is none (macOS).
 */
function listingCommand(folder: string): string {
  if (process.platform === 'win32') return folder ? `cmd /d /c dir /b ${folder}` : 'cmd /d /c dir /b';
  const target = folder ? ` ${folder}` : '';
  return `if command -v dir >/dev/null 2>&1; then dir${target}; else ls -C${target}; fi`;
}

/** Typed text to the command line the shell runs; help runs nothing. A Map, so only its own entries match. */
export const TERMINAL_COMMANDS: ReadonlyMap<string, string | null> = new Map([
  ['help', null],
  ['npm run build', 'npm run build'],
  ['npm run verify', 'npm run verify'],
  ['npm audit --audit-level=moderate', 'npm audit --audit-level=moderate'],
  ['git status', 'git status --short'],
  ['git log --oneline', 'git log --oneline -5'],
  ['git diff --stat', 'git diff --stat'],
  ['dir', listingCommand('')],
  ['dir src', listingCommand('src')],
]);

/**
 * The long commands: each takes minutes and a good part of the machine's memory, and two builds at
 * once write the same output folders. One of each runs at a time; the short ones run freely.
 */
export const LONG_COMMANDS: ReadonlySet<string> = new Set(['npm run build', 'npm run verify', 'npm audit --audit-level=moderate']);
const runningLong = new Set<string>();

/** The reply to a second start of a long command while the first still runs; nothing is started. */
export function alreadyRunningMessage(typed: string): string {
  return `${typed} is already running; wait for it to finish before starting it again.`;
}

export async function runAllowedCommand(command: unknown): Promise<CommandResult> {
  const typed = String(command ?? '').trim();
  if (!TERMINAL_COMMANDS.has(typed)) return { ok: false, code: 127, stdout: '', stderr: NOT_ALLOWED_MESSAGE };
  const commandLine = TERMINAL_COMMANDS.get(typed);
  if (!commandLine) return { ok: true, code: 0, stdout: TERMINAL_HELP, stderr: '' };
  const long = LONG_COMMANDS.has(typed);
  if (long && runningLong.has(typed)) return { ok: false, code: 'EBUSY', stdout: '', stderr: alreadyRunningMessage(typed) };
  if (long) runningLong.add(typed);
  try {
    const { ok, code, stdout, stderr } = await runShellCommand(commandLine);
    return { ok, code, stdout, stderr };
  } finally {
    if (long) runningLong.delete(typed);
  }
}
