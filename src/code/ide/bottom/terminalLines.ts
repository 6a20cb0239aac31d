// What the terminal pane shows: its line types and colours, the opening line, the lines of a
// command's reply, and its command history.
import { commandOutputLines, type BuildCommandReply } from '../../../core/build/productionBuild';

export type TerminalLineType = 'sys' | 'in' | 'out' | 'err';

export interface TerminalLine {
  type: TerminalLineType;
  text: string;
}

export const TERMINAL_LINE_COLORS: Readonly<Record<TerminalLineType, string>> = Object.freeze({
  sys: '#3D7DFF',
  in: '#E8ECF5',
  out: '#8A97B0',
  err: '#FF4D4D',
});

export const TERMINAL_OPENING_LINE = 'Norvale Studio Terminal · safe desktop command bridge · type "help"';

/** The host's allow-list without "help", and the pane's own "clear": shown after every failed command. */
export const TERMINAL_COMMAND_HINT =
  'npm run build | npm run verify | npm audit --audit-level=moderate | git status | git log --oneline | git diff --stat | dir | dir src | clear';

export const TERMINAL_NO_BRIDGE_LINE = 'Desktop command bridge is unavailable in this renderer.';

export const TERMINAL_STOPPED_LINE = 'The command ended without an exit code: stopped at its time-out or by a signal';

export const TERMINAL_HISTORY_LIMIT = 50;

/**
 * The lines of a finished command. The host answers `ok` false with code 0 when it ended the
 * command at its time-out or a signal ended it: there is no exit status then, and "exit 0" with
 * the list of allowed commands would read as success or as a refused command.
 */
export function commandReplyLines(reply: BuildCommandReply): TerminalLine[] {
  const ok = reply.ok === true;
  const lines: TerminalLine[] = [
    ...commandOutputLines(reply.stdout).map((text): TerminalLine => ({ type: 'out', text })),
    ...commandOutputLines(reply.stderr).map((text): TerminalLine => ({ type: ok ? 'out' : 'err', text })),
  ];
  if (ok) lines.push({ type: 'sys', text: 'exit 0' });
  else if (reply.code === 0 || reply.code === '0') lines.push({ type: 'err', text: TERMINAL_STOPPED_LINE });
  else lines.push({ type: 'err', text: `exit ${reply.code === undefined || reply.code === '' ? 1 : reply.code} · allowed: ${TERMINAL_COMMAND_HINT}` });
  return lines;
}

/** The newest command first; repeats are kept, the oldest beyond the limit dropped. */
export function pushHistory(history: readonly string[], command: string): string[] {
  return [command, ...history].slice(0, TERMINAL_HISTORY_LIMIT);
}

/**
 * One step through the history: older (Arrow Up) stops at the oldest entry, newer (Arrow Down)
 * goes back past the newest to position −1 and an empty input.
 */
export function browseHistory(history: readonly string[], position: number, step: 'older' | 'newer'): { position: number; input: string } | null {
  if (step === 'older') {
    if (history.length === 0) return null;
    const next = Math.min(position + 1, history.length - 1);
    return { position: next, input: history[next] };
  }
  const next = Math.max(position - 1, -1);
  return { position: next, input: next === -1 ? '' : history[next] };
}
