/*
 * Exercises the pure edit functions on the seed database and on small hand-made ones. The cases
 * cover how ids and collection keys are chosen when some are already taken, how the filter
 * matches, which collection and column are picked as fallback, and that an edit leaves its input
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { effectiveLocalDatabase } from '../../core/database/localDatabase';
import { SEED_LOCAL_DATABASE, type LocalDatabase } from '../../core/database/localDatabaseRecords';
import { addCollection, currentCollection, editedColumn, filterRecords, newRecordFor, nextCollectionKey, stamped, withRows } from './collectionEditing';

const seed = () => effectiveLocalDatabase(null);

describe('collection editing', () => {
  it('numbers a new record past the count and past ids in use', () => {
    const database = seed();
    const { collection } = currentCollection(database, 'users');
    const without2 = collection.rows.filter((row) => row.id !== '2');
    // Three rows remain, so numbering starts at 4; that id is still in use, which moves the new
    // record on to 5.
    const record = newRecordFor({ ...collection, rows: without2 }, '2026-12-26');
    expect(record).toEqual({ id: '5', name: 'New record 5', email: '', role: '', createdAt: '2026-12-26', status: 'active', avatar: 'NR' });
    // `toEqual` ignores key order, so the order of the fields is compared with the columns
    // separately.
    expect(Object.keys(record)).toEqual(collection.columns);
    // An `id` is set even when no column lists it, while name, date, status and avatar are filled
    // only for listed columns. With no rows, numbering starts at 1.
    expect(newRecordFor({ name: 'x', icon: 'X', columns: ['title'], rows: [] }, 'd')).toEqual({ title: '', id: '1' });
  });

  it('names a new collection after the count, skipping a key in use', () => {
    const database = seed();
    expect(nextCollectionKey(database)).toBe('collection_6');
    const added = addCollection(database, 'collection_6');
    expect(added.collections.collection_6).toEqual({ name: 'collection_6', icon: 'N', columns: ['id', 'name', 'createdAt', 'status'], rows: [] });
    // Five collections, one of them already "collection_6".
    const { categories: _dropped, ...four } = added.collections;
    // The search starts at the count plus one, 6, finds that key taken and moves to 7.
    expect(nextCollectionKey({ collections: four })).toBe('collection_7');
  });

  it('filters on any field, case ignored, blanks as typed', () => {
    const rows = [
      { id: '1', name: 'Ada', secretNote: 'Blue Door' },
      { id: '2', name: 'Marco', count: 12 },
    ];
    expect(filterRecords(rows, 'blue d').map((row) => row.id)).toEqual(['1']);
    // Two blanks were typed and "Blue Door" has one, so nothing matches: blanks are not collapsed.
    expect(filterRecords(rows, 'ue  d')).toEqual([]);
    // The count is stored as the number 12 and matches through its text form.
    expect(filterRecords(rows, '12').map((row) => row.id)).toEqual(['2']);
    expect(filterRecords(rows, '')).toHaveLength(2);
  });

  it('falls back to the first collection, else an empty one', () => {
    expect(currentCollection(seed(), 'gone').key).toBe('users');
    const empty: LocalDatabase = { collections: {} };
    expect(currentCollection(empty, 'gone')).toEqual({ key: 'gone', collection: { name: 'gone', icon: 'D', columns: [], rows: [] } });
  });

  it('edits the first column other than id, and leaves the seed untouched', () => {
    expect(editedColumn(['id', 'name'])).toBe('name');
    expect(editedColumn(['id'])).toBe('id');
    const database = seed();
    const { collection } = currentCollection(database, 'users');
    const changed = stamped(withRows(database, 'users', collection, []), new Date('2026-12-26T00:00:00Z'));
    expect(changed.updatedAt).toBe('2026-12-26T00:00:00.000Z');
    expect(changed.collections.users.rows).toEqual([]);
    // The edit above emptied the users rows in a new database; the shared seed must still hold its
    // four.
    expect(SEED_LOCAL_DATABASE.collections.users.rows).toHaveLength(4);
  });
});
