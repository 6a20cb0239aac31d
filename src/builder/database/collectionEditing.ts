// The Database view's edits as pure functions of the database: each gives a new database and leaves
// the one it was given as it was.
import { emptyCollections, withCollection } from '../../core/database/localDatabase';
import type { LocalCollection, LocalDatabase, LocalRecord } from '../../core/database/localDatabaseRecords';

export function emptyCollection(key: string): LocalCollection {
  return { name: key, icon: 'D', columns: [], rows: [] };
}

/** The selected collection, else the first, else an empty one named after the selection. */
export function currentCollection(database: LocalDatabase, selected: string): { key: string; collection: LocalCollection } {
  if (Object.hasOwn(database.collections, selected)) return { key: selected, collection: database.collections[selected] };
  const first = Object.keys(database.collections)[0];
  if (first !== undefined) return { key: first, collection: database.collections[first] };
  return { key: selected, collection: emptyCollection(selected) };
}

/** A value as the table and the filter see it. */
export function cellText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Records of which any value, any field included, holds the filter text (case ignored, blanks as typed). */
export function filterRecords(records: readonly LocalRecord[], filter: string): LocalRecord[] {
  if (filter === '') return [...records];
  const wanted = filter.toLowerCase();
  return records.filter((record) => Object.values(record).some((value) => cellText(value).toLowerCase().includes(wanted)));
}

export function nextCollectionKey(database: LocalDatabase): string {
  let number = Object.keys(database.collections).length + 1;
  while (Object.hasOwn(database.collections, `collection_${number}`)) number += 1;
  return `collection_${number}`;
}

export function addCollection(database: LocalDatabase, key: string): LocalDatabase {
  return withCollection(database, key, { name: key, icon: 'N', columns: ['id', 'name', 'createdAt', 'status'], rows: [] });
}

export function newRecordFor(collection: LocalCollection, today: string): LocalRecord {
  let number = collection.rows.length + 1;
  const taken = new Set(collection.rows.map((row) => String(row.id)));
  while (taken.has(String(number))) number += 1;
  const id = String(number);
  const record: Record<string, unknown> = {};
  for (const column of collection.columns) record[column] = '';
  record.id = id;
  if (collection.columns.includes('name')) record.name = `New record ${id}`;
  if (collection.columns.includes('createdAt')) record.createdAt = today;
  if (collection.columns.includes('status')) record.status = 'active';
  if (collection.columns.includes('avatar')) record.avatar = 'NR';
  return record as LocalRecord;
}

export function withRows(database: LocalDatabase, key: string, collection: LocalCollection, rows: LocalRecord[]): LocalDatabase {
  return withCollection(database, key, { ...collection, rows });
}

/** The field an edit changes: the first column other than `id`, else the first column. */
export function editedColumn(columns: readonly string[]): string | undefined {
  return columns.find((column) => column !== 'id') ?? columns[0];
}

/** The database as stored after a change: collections replaced, `updatedAt` now, other members kept. */
export function stamped(database: LocalDatabase, now: Date): LocalDatabase {
  const collections = emptyCollections();
  Object.assign(collections, database.collections);
  return { ...database, collections, updatedAt: now.toISOString() };
}
