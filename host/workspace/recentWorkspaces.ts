// The recent-workspace list: recent-workspaces.json, newest first, at most 12, one entry per file.
import { basename, dirname, extname, join, resolve } from 'node:path';
import type { DiskStamp, RecentWorkspace } from '../../common/bridge/desktopRecords';
import { reachedPath, type FileGrant } from '../files/writeGrants';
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

/** What the host keeps with an entry: where the chosen path led then, and the file as last seen. */
export interface RecentBookkeeping {
  reaches: string;
  stamp: DiskStamp | null;
}

/**
 * Puts the file at the head of the list. Paths are compared resolved, so "a/../w.norvale" and
 * "w.norvale" are one entry. Throws when the list cannot be written.
 */
export function rememberWorkspace(filePath: string | null | undefined, document: unknown, kept?: RecentBookkeeping): void {
  if (!filePath) return;
  const resolved = resolve(filePath);
  const rest = listRecentWorkspaces().filter((entry) => resolve(entry.filePath) !== resolved);
  const entry: RecentWorkspace = {
    name: recentName(filePath, document),
    filePath,
    folder: dirname(resolved),
    updatedAt: new Date().toISOString(),
    ...(kept ? { reaches: kept.reaches } : {}),
    ...(kept?.stamp ? { stamp: kept.stamp } : {}),
  };
  writeJsonSafe(dataPath(RECENT_WORKSPACES_FILE), [entry, ...rest].slice(0, RECENT_LIMIT));
}

/** The entry for this file, compared resolved. */
export function recentEntry(filePath: string): RecentWorkspace | null {
  const resolved = resolve(filePath);
  return listRecentWorkspaces().find((entry) => resolve(entry.filePath) === resolved) ?? null;
}

/**
 * The files on the list as grants to save workspaces again. An entry from before the host kept
 * where its path led counts as leading to its own place, so a link found there now is not followed.
 */
export function recentWorkspaceGrants(): FileGrant[] {
  return listRecentWorkspaces().map((entry) => ({
    purpose: 'workspace',
    chosen: resolve(entry.filePath),
    reaches: typeof entry.reaches === 'string' && entry.reaches !== '' ? entry.reaches : join(reachedPath(dirname(resolve(entry.filePath))), basename(entry.filePath)),
  }));
}
