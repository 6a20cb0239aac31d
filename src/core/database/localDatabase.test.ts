/*
 * Pins the contents of the frozen seed, then checks how a stored value of uncertain shape becomes
 * a database and how collections are looked up and replaced. The functions under test take the
 * stored value or the database as an argument, so no test here sets up or reads the app store. The
 * seed is shared by all the tests, which is why the write test starts from the copy that
 * `effectiveLocalDatabase` hands out.
 */
import { describe, expect, it } from 'vitest';
import { SEED_LOCAL_DATABASE, type LocalDatabase } from './localDatabaseRecords';
import { collectionOf, effectiveLocalDatabase, toLocalDatabase, withCollection } from './localDatabase';

describe('constant tables', () => {
  // Each write is wrapped in a function so that it runs inside `expect`. `Object.assign` throws a
  // TypeError when it meets a frozen target, and the row case shows that the freeze reaches nested
  // rows, not just the outer object.
  it.each<[string, () => unknown]>([
    ['a seed row', () => Object.assign(SEED_LOCAL_DATABASE.collections.users.rows[0], { name: 'Changed' })],
    ['the seed collections', () => Object.assign(SEED_LOCAL_DATABASE.collections, { extra: null })],
  ])('refuse a write to %s', (_what, write) => {
    expect(write).toThrow(TypeError);
  });
});

describe('local database seed', () => {
  it('holds the five collections with id first, "1" as the first id and only texts', () => {
    const collections = Object.entries(SEED_LOCAL_DATABASE.collections);
    expect(collections.map(([key, c]) => [key, c.name, c.icon, c.rows.length])).toEqual([
      ['users', 'users', 'U', 4], ['products', 'products', 'P', 2], ['orders', 'orders', 'O', 1],
      ['sessions', 'sessions', 'S', 0], ['categories', 'categories', 'C', 0],
    ]);
    for (const [, collection] of collections) {
      expect(collection.columns[0]).toBe('id');
      for (const row of collection.rows) {
        // Array equality depends on order, so each row's keys must follow `columns` exactly. A row
        // given too few values would still pass here, with undefined under the last key, and fail
        // at the text check below.
        expect(Object.keys(row)).toEqual(collection.columns);
        expect(Object.values(row).every((value) => typeof value === 'string')).toBe(true);
        expect(row.createdAt).toMatch(/^2024-\d\d-\d\d$/);
      }
      if (collection.rows.length) expect(collection.rows[0].id).toBe('1');
    }
    const users = SEED_LOCAL_DATABASE.collections.users.rows;
    expect(users.map((user) => [user.id, user.role, user.status])).toEqual([
      ['1', 'admin', 'active'], ['2', 'user', 'active'], ['3', 'user', 'inactive'], ['4', 'editor', 'active'],
    ]);
    expect(users.every((user) => String(user.email).endsWith('@example.com') && /^[A-Z]{2}$/.test(String(user.avatar)))).toBe(true);
    expect(SEED_LOCAL_DATABASE.collections.products.rows.map((p) => [p.price, /^[A-Z]+-\d{3}$/.test(String(p.sku))])).toEqual([['49', true], ['199', true]]);
    // The email is compared with the first user's own value, so changing it in only one of the two
    // seed rows fails here.
    expect(SEED_LOCAL_DATABASE.collections.orders.rows[0]).toMatchObject({ name: 'Order 1001', email: users[0].email, total: '199', createdAt: '2024-05-01', status: 'paid' });
    expect(SEED_LOCAL_DATABASE.updatedAt).toBeUndefined();
  });
});

describe('effective local database', () => {
  const stored: LocalDatabase = {
    collections: { leads: { name: 'leads', icon: 'L', columns: ['id', 'email'], rows: [{ id: '1', email: 'a@example.com' }] } },
    updatedAt: '2025-01-01T00:00:00.000Z',
  };

  // Each of these makes `toLocalDatabase` return null, which selects the seed copy. The last case
  // is a record, but its `collections` member is undefined.
  it.each<[string, unknown]>([['unset', null], ['missing', undefined], ['a text', 'users'], ['a list', []], ['a record without collections', { users: [] }]])(
    'reads a fresh copy of the seed while the setting is %s',
    (_what, value) => {
      const database = effectiveLocalDatabase(value);
      expect(database).toEqual(SEED_LOCAL_DATABASE);
      // Equality alone would also hold if the seed itself were returned; the identity check on a
      // row shows that copying goes down to the rows.
      expect(database.collections.users.rows[0]).not.toBe(SEED_LOCAL_DATABASE.collections.users.rows[0]);
    },
  );

  it('reads the stored database otherwise, keeping its well-formed collections and other members', () => {
    const database = effectiveLocalDatabase({ ...stored, owner: 'team' });
    expect(database).toMatchObject({ updatedAt: stored.updatedAt, owner: 'team' });
    // A well-formed collection is passed through by reference, so its rows are shared with the
    // stored value. Only the seed fallback is copied.
    expect(collectionOf(database, 'leads')).toBe(stored.collections.leads);
    expect(collectionOf(database, 'users')).toBeUndefined();
  });

  it('reads a stored list of rows and a record of rows as collections', () => {
    // The first signup row gives `id` and `email`, the second adds `createdAt`, hence that column
    // order. `tags` has no `rows` list, so its member values become the rows, and the number under
    // `junk` is dropped.
    const database = toLocalDatabase({ collections: { signups: [{ id: 'row-1', email: 'x' }, { createdAt: 't', id: 'row-2' }], tags: { a: { id: '1' } }, junk: 5 } });
    expect(database?.collections.signups).toEqual({
      name: 'signups', icon: 'S', columns: ['id', 'email', 'createdAt'], rows: [{ id: 'row-1', email: 'x' }, { createdAt: 't', id: 'row-2' }],
    });
    expect(database?.collections.tags.rows).toEqual([{ id: '1' }]);
    expect(collectionOf(database!, 'junk')).toBeUndefined();
  });

  it('writes to a copy: the seed is the same after a write that started from it', () => {
    const before = JSON.stringify(SEED_LOCAL_DATABASE);
    const start = effectiveLocalDatabase(null);
    start.collections.users.rows.push({ id: '5', name: 'New' });
    start.collections.users.rows[0].name = 'Renamed';
    const next = withCollection(start, 'notes', { name: 'notes', icon: 'N', columns: ['id'], rows: [] });
    expect(Object.keys(next.collections)).toEqual(['users', 'products', 'orders', 'sessions', 'categories', 'notes']);
    expect(JSON.stringify(SEED_LOCAL_DATABASE)).toBe(before);
    // `withCollection` builds a new collections record, so the added key must not show up in the
    // database it started from.
    expect(Object.keys(start.collections)).not.toContain('notes');
  });

  // On an ordinary object these names are inherited, and assigning to `__proto__` would change the
  // prototype instead of adding an entry.
  it.each(['__proto__', 'constructor', 'toString'])('treats the collection name %j as a key only', (key) => {
    const database = effectiveLocalDatabase(null);
    expect(collectionOf(database, key)).toBeUndefined();
    const collection = { name: key, icon: 'X', columns: ['id'], rows: [] };
    const next = withCollection(database, key, collection);
    expect(collectionOf(next, key)).toBe(collection);
    // `JSON.parse` creates `__proto__` as an own key, so the entry must survive being read back
    // from text as well.
    const restored = toLocalDatabase(JSON.parse(JSON.stringify(next)));
    expect(collectionOf(restored!, key)).toEqual(collection);
    expect(Object.getPrototypeOf(next.collections)).toBeNull();
    expect(({} as Record<string, unknown>).icon).toBeUndefined();
  });
});
