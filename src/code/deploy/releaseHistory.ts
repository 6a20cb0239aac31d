// The release history (the app setting `releaseHistory`): newest first, at most 20 entries.
import { isRecord } from '../../../common/records/isRecord';

export interface ReleaseHistoryEntry {
  id: number;
  status: string;
  date: string;
  desc: string;
  hash: string;
  folderPath?: string;
}

export const RELEASE_HISTORY_LIMIT = 20;

/** The stored list as entries; anything that is not a record is left out. */
export function readReleaseHistory(value: unknown): ReleaseHistoryEntry[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as ReleaseHistoryEntry[]) : [];
}

export function withReleaseEntry(history: unknown, entry: Omit<ReleaseHistoryEntry, 'id' | 'date' | 'hash'>, now: Date): ReleaseHistoryEntry[] {
  const made: ReleaseHistoryEntry = { id: now.getTime(), date: now.toISOString(), hash: 'local', ...entry };
  return [made, ...readReleaseHistory(history)].slice(0, RELEASE_HISTORY_LIMIT);
}
