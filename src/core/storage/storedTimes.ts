// When each persisted store last wrote its record to local storage, kept under one key of its own.
// The times of the previous page are read once as this module loads, before any store writes, so
// the start-up can tell whether a store's own record is newer than the host's recovery copy (the
// page ended, by a crash or a kill, after its last copy).
import { readStorageItem, writeStorageItem } from './storageItems';
import { isRecord } from '../../../common/records/isRecord';

const STORED_TIMES_KEY = 'norvale-stored-at';

function readTimes(): Record<string, number> {
  try {
    const value: unknown = JSON.parse(readStorageItem(STORED_TIMES_KEY) ?? '{}');
    if (!isRecord(value)) return {};
    return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, number] => typeof entry[1] === 'number'));
  } catch {
    return {};
  }
}

const previousPage = readTimes();
let times = { ...previousPage };

/** Records that the store's record under `key` was just written. */
export function noteStored(key: string): void {
  times = { ...times, [key]: Date.now() };
  writeStorageItem(STORED_TIMES_KEY, JSON.stringify(times));
}

/** When the record under `key` was last written before this page loaded (milliseconds), or null. */
export function storedBeforeThisPage(key: string): number | null {
  return previousPage[key] ?? null;
}
