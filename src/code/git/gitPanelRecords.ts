// What the source-control panels read from the host's Git replies: change records, commit entries and
// the colour of a status.
import type { GitChange } from '../../../common/bridge';
import { isRecord } from '../../../common/records/isRecord';

export interface CommitEntry {
  hash: string;
  message: string;
}

/** A change from one short-format status line: the two status letters, then the path from the fourth character. */
function changeFromLine(line: string): GitChange {
  const rest = line.slice(3).trim();
  return { status: line.slice(0, 2).trim() || '?', file: rest === '' ? line.trim() : rest };
}

/** The reply's changes; a reply without them is read from its raw output. */
export function changesOfStatus(reply: Record<string, unknown>): GitChange[] {
  if (Array.isArray(reply.changes)) {
    return reply.changes.filter(isRecord).map((change) => ({ ...change, status: String(change.status ?? ''), file: String(change.file ?? '') }) as GitChange);
  }
  const stdout = typeof reply.stdout === 'string' ? reply.stdout : '';
  return stdout
    .split(/\r?\n/)
    .filter((line) => line.trim() !== '' && !line.startsWith('##'))
    .map(changeFromLine);
}

/** The path a commit stages for a change: a rename's new name. */
export function stagedPath(change: GitChange): string {
  return change.newPath ?? change.file;
}

export function commitEntries(stdout: unknown): CommitEntry[] {
  if (typeof stdout !== 'string') return [];
  return stdout
    .split(/\r?\n/)
    .map((line) => line.trim().split(/\s+/))
    .filter((words) => words[0] !== '')
    .map(([hash, ...words]) => ({ hash, message: words.length > 0 ? words.join(' ') : '(no commit message)' }));
}

export function statusColor(status: string): string {
  switch (status[0]) {
    case 'M':
      return '#F0B429';
    case 'A':
      return '#22D08A';
    case 'D':
      return '#FF4D4D';
    default:
      return '#8A97B0';
  }
}
