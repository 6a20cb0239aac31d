// The short-format status as the panels read it: the branch line and one change per other line, with
// the paths that Git prints quoted (blanks, quotes, non-ASCII) given back as they are on disk.
import type { GitChange } from '../../common/bridge/gitRecords';

const ESCAPES: Readonly<Record<string, number>> = { a: 7, b: 8, t: 9, n: 10, v: 11, f: 12, r: 13, '"': 34, '\\': 92 };

/** One path at `start`: a C-quoted text when it begins with a double quote, else up to `stop`. */
function readPath(text: string, start: number, stop: string | null): { path: string; end: number } {
  if (text[start] !== '"') {
    const end = stop === null ? -1 : text.indexOf(stop, start);
    return end === -1 ? { path: text.slice(start), end: text.length } : { path: text.slice(start, end), end };
  }
  const bytes: number[] = [];
  let index = start + 1;
  while (index < text.length && text[index] !== '"') {
    const char = text[index];
    if (char === '\\' && index + 1 < text.length) {
      const next = text[index + 1];
      const octal = /^[0-7]{3}/.exec(text.slice(index + 1, index + 4));
      if (octal) {
        bytes.push(parseInt(octal[0], 8));
        index += 4;
        continue;
      }
      if (Object.hasOwn(ESCAPES, next)) {
        bytes.push(ESCAPES[next]);
        index += 2;
        continue;
      }
    }
    const whole = String.fromCodePoint(text.codePointAt(index) ?? 0xfffd);
    bytes.push(...Buffer.from(whole, 'utf8'));
    index += whole.length;
  }
  return { path: Buffer.from(bytes).toString('utf8'), end: index + 1 };
}

export function isConflict(status: string): boolean {
  return status.includes('U') || status === 'AA' || status === 'DD';
}

/** One change line: the two status characters, then from the fourth character the path(s). */
export function parseChangeLine(line: string): GitChange {
  const status = line.slice(0, 2).trim() || '?';
  const rest = line.slice(3);
  if (rest.trim() === '') return { status, file: line.trim() };
  const first = readPath(rest, 0, ' -> ');
  if (rest.startsWith(' -> ', first.end)) {
    const second = readPath(rest, first.end + 4, null);
    return { status, file: `${first.path} -> ${second.path}`, newPath: second.path };
  }
  return { status, file: first.path.trim() };
}

export interface ParsedGitStatus {
  branch: string;
  changes: GitChange[];
  conflicts: GitChange[];
}

export function parseGitStatus(output: string): ParsedGitStatus {
  let branch = '';
  const changes: GitChange[] = [];
  for (const line of output.split(/\r?\n/)) {
    if (line === '') continue;
    if (line.startsWith('##')) {
      branch = line.slice(2).trim();
      continue;
    }
    changes.push(parseChangeLine(line));
  }
  return { branch, changes, conflicts: changes.filter((change) => isConflict(change.status)) };
}
