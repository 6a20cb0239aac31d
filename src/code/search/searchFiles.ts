// Text search over the project's in-memory files: the query as typed (leading and trailing blanks
// count), at least 2 characters once trimmed, at most 4 matching lines per file and 30 in all, grouped
// by file in the order of each file's first match.
import type { ProjectFileMap } from '../../core/project/projectTypes';

export const MIN_QUERY_LENGTH = 2;
export const MATCHES_PER_FILE = 4;
export const MATCH_LIMIT = 30;

export interface SearchMatch {
  path: string;
  /** Counted from 1. */
  line: number;
  /** The line with leading and trailing white space removed. */
  text: string;
}

export interface SearchGroup {
  path: string;
  matches: SearchMatch[];
}

export function isSearchableQuery(query: string): boolean {
  return query.trim().length >= MIN_QUERY_LENGTH;
}

// Lower-cased contents, kept per file record: typing in one file leaves the others' copies in place.
const lowered = new WeakMap<object, string>();

function lowerContent(file: { content: string }): string {
  let text = lowered.get(file);
  if (text === undefined) {
    text = file.content.toLowerCase();
    lowered.set(file, text);
  }
  return text;
}

/** Matching lines of one file, found by scanning the whole text rather than splitting it into lines (the query holds no line feed). */
function fileMatches(path: string, content: string, haystack: string, needle: string, room: number): SearchMatch[] {
  const matches: SearchMatch[] = [];
  let line = 1;
  let counted = 0;
  let at = haystack.indexOf(needle);
  while (at !== -1 && matches.length < room) {
    const start = content.lastIndexOf('\n', at - 1) + 1;
    const newline = content.indexOf('\n', at);
    const end = newline === -1 ? content.length : newline;
    for (let i = content.indexOf('\n', counted); i !== -1 && i < start; i = content.indexOf('\n', i + 1)) line += 1;
    counted = start;
    matches.push({ path, line, text: content.slice(start, end).trim() });
    if (newline === -1) break;
    at = haystack.indexOf(needle, end + 1);
  }
  return matches;
}

/** The same, line by line: for texts whose lower-case form is not as long as the text itself. */
function fileMatchesByLine(path: string, content: string, needle: string, caseSensitive: boolean, room: number): SearchMatch[] {
  const matches: SearchMatch[] = [];
  const lines = content.split('\n');
  for (let index = 0; index < lines.length && matches.length < room; index += 1) {
    const candidate = caseSensitive ? lines[index] : lines[index].toLowerCase();
    if (candidate.includes(needle)) matches.push({ path, line: index + 1, text: lines[index].trim() });
  }
  return matches;
}

export function searchFiles(files: ProjectFileMap, query: string, caseSensitive: boolean): SearchMatch[] {
  if (!isSearchableQuery(query) || query.includes('\n')) return [];
  const needle = caseSensitive ? query : query.toLowerCase();
  const found: SearchMatch[] = [];
  for (const [path, file] of Object.entries(files)) {
    if (found.length >= MATCH_LIMIT) break;
    const content = typeof file?.content === 'string' ? file.content : '';
    if (content === '') continue;
    const room = Math.min(MATCHES_PER_FILE, MATCH_LIMIT - found.length);
    const haystack = caseSensitive ? content : lowerContent(file);
    found.push(...(haystack.length === content.length ? fileMatches(path, content, haystack, needle, room) : fileMatchesByLine(path, content, needle, caseSensitive, room)));
  }
  return found;
}

/** Where the query starts on a line of a file (counted from 1), matched as the search matched it; 1 when it is not there. */
export function matchColumn(content: string, line: number, query: string, caseSensitive: boolean): number {
  const text = content.split('\n')[line - 1] ?? '';
  const at = caseSensitive ? text.indexOf(query) : text.toLowerCase().indexOf(query.toLowerCase());
  return at < 0 ? 1 : at + 1;
}

export function groupMatches(matches: readonly SearchMatch[]): SearchGroup[] {
  const groups = new Map<string, SearchGroup>();
  for (const match of matches) {
    const group = groups.get(match.path) ?? { path: match.path, matches: [] };
    group.matches.push(match);
    groups.set(match.path, group);
  }
  return [...groups.values()];
}
