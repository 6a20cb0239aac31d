// Restore points: named workspace documents kept in local storage, newest first, so the whole
// workspace can go back to an earlier state without a file, and two states can be compared.
import { isRecord } from '../../common/records/isRecord';
import { readStorageItem, writeStorageItemChecked } from '../core/storage/storageItems';
import { applyWorkspaceDocument, buildWorkspaceDocument, type WorkspaceDocument } from './workspaceDocument';
import { diffWorkspaceDocuments, summarizeWorkspaceDocument, type RestorePointSummary, type WorkspaceDiff } from './workspaceDiff';

export const VERSION_HISTORY_KEY = 'norvale-version-history';
export const RESTORE_POINT_LIMIT = 40;
export const DEFAULT_RESTORE_POINT_LABEL = 'Manual restore point';
export const RESTORE_POINT_NOT_FOUND = 'Version snapshot not found';
export const BASE_POINT_NOT_FOUND = 'Base snapshot not found';
export const RESTORE_POINT_NOT_STORED = 'Restore point could not be stored: ';

/** "manual", "manual-restore-point" (the Marketplace) or "studio-action" (the Studio hub). */
export type RestorePointKind = string;

export interface RestorePoint {
  id: string;
  label: string;
  kind: RestorePointKind;
  /** ISO 8601 in UTC with milliseconds. */
  createdAt: string;
  summary: RestorePointSummary;
  payload: WorkspaceDocument;
}

/** The live workspace as the target of a comparison. */
export interface CurrentWorkspaceTarget {
  id: 'current';
  label: 'Current workspace';
  createdAt: string;
  summary: RestorePointSummary;
}

export interface RestorePointComparison {
  base: RestorePoint;
  target: RestorePoint | CurrentWorkspaceTarget;
  diff: WorkspaceDiff;
}

const createdAtOf = (point: Record<string, unknown>) => (typeof point.createdAt === 'string' ? point.createdAt : '');

/**
 * The stored points, newest first. Foreign content under the key (not a list, entries that are
 * no records or lack an id or a payload, times that are no text) reads as what can be used of it.
 */
export function listRestorePoints(): RestorePoint[] {
  const text = readStorageItem(VERSION_HISTORY_KEY);
  if (text === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  const points = stored.filter((entry): entry is Record<string, unknown> => isRecord(entry) && Boolean(entry.id) && entry.payload !== undefined && entry.payload !== null);
  // ISO times in UTC sort as text; an entry without one goes last.
  return points.sort((a, b) => (createdAtOf(a) < createdAtOf(b) ? 1 : createdAtOf(a) > createdAtOf(b) ? -1 : 0)) as unknown as RestorePoint[];
}

/** Stores the list, or throws with the storage's reason; a refused write leaves the stored list as it was. */
function storeList(points: RestorePoint[]): void {
  const written = writeStorageItemChecked(VERSION_HISTORY_KEY, JSON.stringify(points));
  if (!written.ok) throw new Error(`${RESTORE_POINT_NOT_STORED}${written.reason}`);
}

function restorePointId(now: number): string {
  return `vh-${now}-${Math.random().toString(36).slice(2, 8)}`;
}

export interface SavedRestorePoint {
  point: RestorePoint;
  /** How many of the oldest points were removed to make room for it in a full local storage. */
  dropped: number;
}

/**
 * Stores the list with the new point in front. Whole workspace documents fill local storage quickly,
 * so when the storage is full the oldest points go, one at a time, until the new one fits; any other
 * refusal, or a new point that does not fit even alone, throws and leaves the stored list as it was.
 */
function storeWithRoom(points: RestorePoint[]): number {
  const texts = points.map((point) => JSON.stringify(point));
  for (let kept = texts.length; ; kept -= 1) {
    const written = writeStorageItemChecked(VERSION_HISTORY_KEY, `[${texts.slice(0, kept).join(',')}]`);
    if (written.ok) return texts.length - kept;
    if (!written.full || kept === 1) throw new Error(`${RESTORE_POINT_NOT_STORED}${written.reason}`);
  }
}

/** Makes a point of the whole workspace and stores it in front, making room when storage is full. */
export function storeRestorePoint(label: unknown = DEFAULT_RESTORE_POINT_LABEL, kind: RestorePointKind = 'manual'): SavedRestorePoint {
  const payload = buildWorkspaceDocument(kind);
  const now = Date.now();
  const trimmed = String(label ?? '').trim();
  const point: RestorePoint = {
    id: restorePointId(now),
    label: trimmed || DEFAULT_RESTORE_POINT_LABEL,
    kind,
    createdAt: new Date(now).toISOString(),
    summary: summarizeWorkspaceDocument(payload),
    payload,
  };
  const dropped = storeWithRoom([point, ...listRestorePoints()].slice(0, RESTORE_POINT_LIMIT));
  return { point, dropped };
}

/** Makes a point of the whole workspace and stores it in front; throws when storage refuses it. */
export function saveRestorePoint(label: unknown = DEFAULT_RESTORE_POINT_LABEL, kind: RestorePointKind = 'manual'): RestorePoint {
  return storeRestorePoint(label, kind).point;
}

/** What a caller tells the user when older points made room for a new one; null when none went. */
export function droppedRestorePointsNotice(dropped: number): string | null {
  if (dropped <= 0) return null;
  return dropped === 1
    ? 'Local storage was full: the oldest restore point was removed to make room.'
    : `Local storage was full: the ${dropped} oldest restore points were removed to make room.`;
}

export function deleteRestorePoint(id: string): RestorePoint[] {
  const remaining = listRestorePoints().filter((point) => point.id !== id);
  storeList(remaining);
  return remaining;
}

function projectPathOf(payload: unknown): string | null {
  const project = isRecord(payload) && isRecord(payload.project) ? payload.project : null;
  return project && typeof project.projectPath === 'string' ? project.projectPath : null;
}

/** Applies a stored point to the stores, under the point's own project path. */
export function applyRestorePoint(id: string): RestorePoint {
  const point = listRestorePoints().find((entry) => entry.id === id);
  if (!point) throw new Error(RESTORE_POINT_NOT_FOUND);
  // A payload that is not a record throws "Invalid workspace payload" before any store changes.
  applyWorkspaceDocument(point.payload, projectPathOf(point.payload));
  return point;
}

/** Compares a point with another, or with the current workspace when the target is not given or not stored. */
export function compareRestorePoints(baseId: string, targetId?: string | null): RestorePointComparison {
  const points = listRestorePoints();
  const base = points.find((point) => point.id === baseId);
  if (!base) throw new Error(BASE_POINT_NOT_FOUND);
  const stored = targetId ? points.find((point) => point.id === targetId) : undefined;
  if (stored) return { base, target: stored, diff: diffWorkspaceDocuments(base.payload, stored.payload) };
  const current = buildWorkspaceDocument('current-compare');
  return {
    base,
    target: { id: 'current', label: 'Current workspace', createdAt: new Date().toISOString(), summary: summarizeWorkspaceDocument(current) },
    diff: diffWorkspaceDocuments(base.payload, current),
  };
}
