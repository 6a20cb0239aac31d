// The records of the project's local database and its seed: what a new project's database holds.
// Constant: the reader hands out copies of the seed; nothing writes into it.
import { deepFreeze } from '../../../common/records/deepFreeze';

/**
 * One row of a local collection: its `id` and a value per further column. The seed and the Database
 * view hold texts only; rows that the preview writes may carry the values of its controls.
 */
export interface LocalRecord {
  id: string;
  [field: string]: unknown;
}

export interface LocalCollection {
  /** Equal to the collection's key. */
  name: string;
  /** One capital letter. */
  icon: string;
  columns: string[];
  rows: LocalRecord[];
}

export interface LocalDatabase {
  /** Collection key to collection; held without a prototype so any key is only a key. */
  collections: Record<string, LocalCollection>;
  /** Time text of the last change; the seed has none. */
  updatedAt?: string;
}

function seedCollection(name: string, icon: string, columns: string[], rows: string[][]): LocalCollection {
  return { name, icon, columns, rows: rows.map((values) => Object.fromEntries(columns.map((column, index) => [column, values[index]])) as LocalRecord) };
}

const USER_COLUMNS = ['id', 'name', 'email', 'role', 'createdAt', 'status', 'avatar'];
const PRODUCT_COLUMNS = ['id', 'name', 'sku', 'price', 'createdAt', 'status'];
const ORDER_COLUMNS = ['id', 'name', 'email', 'total', 'createdAt', 'status'];

export const SEED_LOCAL_DATABASE: LocalDatabase = deepFreeze({
  collections: {
    users: seedCollection('users', 'U', USER_COLUMNS, [
      ['1', 'Ada Lindqvist', 'ada.lindqvist@example.com', 'admin', '2024-01-15', 'active', 'AL'],
      ['2', 'Marco Bellini', 'marco.bellini@example.com', 'user', '2024-02-03', 'active', 'MB'],
      ['3', 'Priya Natarajan', 'priya.natarajan@example.com', 'user', '2024-03-21', 'inactive', 'PN'],
      ['4', 'Tomás Okafor', 'tomas.okafor@example.com', 'editor', '2024-04-09', 'active', 'TO'],
    ]),
    products: seedCollection('products', 'P', PRODUCT_COLUMNS, [
      ['1', 'Starter Kit', 'STK-101', '49', '2024-04-02', 'active'],
      ['2', 'Pro Bundle', 'PRB-202', '199', '2024-04-18', 'active'],
    ]),
    orders: seedCollection('orders', 'O', ORDER_COLUMNS, [
      ['1', 'Order 1001', 'ada.lindqvist@example.com', '199', '2024-05-01', 'paid'],
    ]),
    sessions: seedCollection('sessions', 'S', ['id', 'name', 'createdAt', 'status'], []),
    categories: seedCollection('categories', 'C', ['id', 'name', 'createdAt', 'status'], []),
  },
});
