// The recent-workspace list: recent-workspaces.json, newest first, at most 12, one entry per file.
import { basename, dirname, extname, resolve } from 'node:path';
import type { RecentWorkspace } from '../../common/bridge/desktopRecords';
import { isRecord, nonEmptyText, readJsonSafe, writeJsonSafe } from '../files/jsonFiles';
import { dataPath } from '../files/hostPaths';

export const RECENT_WORKSPACES_FILE = 'recent-workspaces.json';
export const RECENT_LIMIT = 12;

export function listRecentWorkspaces(): RecentWorkspace[] {
  const stored = readJsonSafe(dataPath(RECENT_WORKSPACES_FILE), []);
  if (!Array.isArray(stored)) return [];
  return stored.filter((entry): entry is RecentWorkspace => isRecord(entry) && typeof entry.filePath === 'string' && entry.filePath !== '');
}

/** The `project` record of a workspace document, or an empty one. */
export function projectSection(document: unknown): Record<string, unknown> {
  const record = isRecord(document) ? document : {};
  return isRecord(record.project) ? record.project : {};
}

export function recentName(filePath: string, document: unknown): string {
  const record = isRecord(document) ? document : {};
  const project = projectSection(document);
  return nonEmptyText(project.projectName) ?? nonEmptyText(record.projectName) ?? basename(filePath, extname(filePath));
}

/**
 * Puts the file at the head of the list. Paths are compared resolved, so "a/../w.norvale" and
 * "w.norvale" are one entry. Throws when the list cannot be written.
 */
export function rememberWorkspace(filePath: string | null | undefined, document: unknown): void {
  if (!filePath) return;
  const resolved = resolve(filePath);
  const rest = listRecentWorkspaces().filter((entry) => resolve(entry.filePath) !== resolved);
  const entry: RecentWorkspace = { name: recentName(filePath, document), filePath, folder: dirname(resolved), updatedAt: new Date().toISOString() };
  writeJsonSafe(dataPath(RECENT_WORKSPACES_FILE), [entry, ...rest].slice(0, RECENT_LIMIT));
}
