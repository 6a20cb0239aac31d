// The preview's reads and writes of local collections, through the one local database reader, so
// the preview and the Database view see the same data (the seed while nothing is stored).
import { collectionIconOf, collectionOf, columnsOfRows, effectiveLocalDatabase, storeLocalDatabase, withCollection } from '../../core/database/localDatabase';
import type { LocalRecord } from '../../core/database/localDatabaseRecords';
import type { AppSettings } from '../../core/definitions/appSettings';

export function readPreviewCollection(settings: AppSettings, name: string): LocalRecord[] {
  return collectionOf(effectiveLocalDatabase(settings.localDatabase), name)?.rows ?? [];
}

/** "row-" and the time in milliseconds, with a suffix while a row of the collection has that id. */
export function newRowId(rows: readonly LocalRecord[], now: number): string {
  const taken = new Set(rows.map((row) => row.id));
  const base = `row-${now}`;
  if (!taken.has(base)) return base;
  let suffix = 2;
  while (taken.has(`${base}-${suffix}`)) suffix += 1;
  return `${base}-${suffix}`;
}

/**
 * Appends one row `{id, createdAt, ...data}` to the collection as the app settings hold it at this
 * moment, and gives the collection's rows after the write. A collection that does not exist yet is
 * created as a collection named after its key, with the row's keys as its columns.
 */
export function appendPreviewRecord(settings: AppSettings, name: string, data: Record<string, unknown>): LocalRecord[] {
  const database = effectiveLocalDatabase(settings.localDatabase);
  const existing = collectionOf(database, name);
  const now = Date.now();
  const row = { id: newRowId(existing?.rows ?? [], now), createdAt: new Date(now).toISOString(), ...data } as LocalRecord;
  const collection = existing
    ? { ...existing, rows: [...existing.rows, row] }
    : { name, icon: collectionIconOf(name), columns: columnsOfRows([row]), rows: [row] };
  storeLocalDatabase(withCollection(database, name, collection));
  return collection.rows;
}
