// The one reader of the project's local database: the stored `localDatabase` setting, or a fresh
// copy of the seed while the setting is unset. The preview's data actions and the Database view
// read and write through it, so both see the same data.
import { isRecord } from '../../../common/records/isRecord';
import { useAppStore } from '../store/appStore';
import { SEED_LOCAL_DATABASE, type LocalCollection, type LocalDatabase, type LocalRecord } from './localDatabaseRecords';

/** A record without a prototype: "__proto__" or "constructor" is only a key in it. */
export function emptyCollections(): Record<string, LocalCollection> {
  return Object.create(null) as Record<string, LocalCollection>;
}

/** The one capital letter shown as a collection's icon. */
export function collectionIconOf(key: string): string {
  const letter = /[a-z]/i.exec(key);
  return letter ? letter[0].toUpperCase() : 'D';
}

/** The keys of the rows, in order of first appearance, with `id` first when a row has one. */
export function columnsOfRows(rows: readonly Record<string, unknown>[]): string[] {
  const columns = new Set<string>();
  for (const row of rows) for (const key of Object.keys(row)) columns.add(key);
  return columns.has('id') ? ['id', ...[...columns].filter((column) => column !== 'id')] : [...columns];
}

function recordsIn(list: readonly unknown[]): LocalRecord[] {
  return list.filter(isRecord) as LocalRecord[];
}

function isLocalCollection(value: Record<string, unknown>): value is Record<string, unknown> & LocalCollection {
  return typeof value.name === 'string' && typeof value.icon === 'string'
    && Array.isArray(value.columns) && value.columns.every((column) => typeof column === 'string')
    && Array.isArray(value.rows) && value.rows.every(isRecord);
}

/**
 * One stored collection entry as a `LocalCollection`. A well-formed one is kept as it is; a list of
 * rows (as earlier preview writes stored them), a collection with missing members or a record of
 * rows is read into one. Anything else is no collection.
 */
function toCollection(key: string, entry: unknown): LocalCollection | null {
  if (Array.isArray(entry)) {
    const rows = recordsIn(entry);
    return { name: key, icon: collectionIconOf(key), columns: columnsOfRows(rows), rows };
  }
  if (!isRecord(entry)) return null;
  if (isLocalCollection(entry)) return entry;
  const rows = recordsIn(Array.isArray(entry.rows) ? entry.rows : Object.values(entry));
  const columns = Array.isArray(entry.columns) && entry.columns.every((column) => typeof column === 'string')
    ? (entry.columns as string[])
    : columnsOfRows(rows);
  return {
    name: typeof entry.name === 'string' ? entry.name : key,
    icon: typeof entry.icon === 'string' && entry.icon !== '' ? entry.icon : collectionIconOf(key),
    columns,
    rows,
  };
}

/** A stored setting as a database, or null when it has another shape (it then reads as unset). */
export function toLocalDatabase(value: unknown): LocalDatabase | null {
  if (!isRecord(value) || !isRecord(value.collections)) return null;
  const collections = emptyCollections();
  for (const [key, entry] of Object.entries(value.collections)) {
    const collection = toCollection(key, entry);
    if (collection) collections[key] = collection;
  }
  const database: LocalDatabase = { ...value, collections };
  if (typeof value.updatedAt !== 'string') delete database.updatedAt;
  return database;
}

/** A copy down to the rows, so that nothing written to it reaches the original. */
export function copyLocalDatabase(database: LocalDatabase): LocalDatabase {
  const collections = emptyCollections();
  for (const [key, collection] of Object.entries(database.collections)) {
    collections[key] = { ...collection, columns: [...collection.columns], rows: collection.rows.map((row) => ({ ...row })) };
  }
  return { ...database, collections };
}

/** The stored database, or a fresh copy of the seed while the setting is unset or unreadable. */
export function effectiveLocalDatabase(stored: unknown): LocalDatabase {
  return toLocalDatabase(stored) ?? copyLocalDatabase(SEED_LOCAL_DATABASE);
}

/** The collection under a key, looked up among the database's own entries only. */
export function collectionOf(database: LocalDatabase, key: string): LocalCollection | undefined {
  return Object.hasOwn(database.collections, key) ? database.collections[key] : undefined;
}

/** A new database with one collection added or replaced; every other member stays as it was. */
export function withCollection(database: LocalDatabase, key: string, collection: LocalCollection): LocalDatabase {
  const collections = emptyCollections();
  Object.assign(collections, database.collections);
  collections[key] = collection;
  return { ...database, collections };
}

/** The project's local database as the app settings hold it now. */
export function readLocalDatabase(): LocalDatabase {
  return effectiveLocalDatabase(useAppStore.getState().appSettings.localDatabase);
}

/** Stores the whole database as the `localDatabase` app setting. */
export function storeLocalDatabase(database: LocalDatabase): void {
  useAppStore.getState().updateAppSetting('localDatabase', database);
}
