import { cacheRevision } from './cache-revisions';
import type { Db } from './open-database';

type Held = { revision: string; value: unknown; rows: number };
type Store = { reads: Map<string, Held>; rows: number };

// The rows held in all, each with the records and the JSON text made from it: a bank page of
// 100 questions holds a few hundred KB, so the bound is on rows, the oldest copies going first.
const MAX_ROWS = 20_000;
const stores = new WeakMap<Db, Store>();

/** Freezes the value's lists and their rows; answers how many rows it holds (at least one). */
function freezeRows(value: unknown): number {
  let rows = 0;
  if (Array.isArray(value)) {
    value.forEach((row) => Object.freeze(row));
    rows = value.length;
  } else if (value && typeof value === 'object') {
    for (const part of Object.values(value)) rows += freezeRows(part);
  }
  Object.freeze(value);
  return Math.max(1, rows);
}

function storeOf(db: Db): Store {
  let store = stores.get(db);
  if (!store) {
    store = { reads: new Map(), rows: 0 };
    stores.set(db, store);
  }
  return store;
}

function forget(store: Store, name: string): void {
  const held = store.reads.get(name);
  if (!held) return;
  store.reads.delete(name);
  store.rows -= held.rows;
}

/**
 * What `read` answers for `key`, read once and kept, frozen, until a revision under
 * `revisionKeys` moves: a page read again and again between writes costs a lookup or two.
 */
export function keptRead<T>(
  db: Db,
  revisionKeys: string | readonly string[],
  key: string,
  read: () => T,
): T {
  const store = storeOf(db);
  const keys = typeof revisionKeys === 'string' ? [revisionKeys] : revisionKeys;
  const revision = keys.map((revisionKey) => cacheRevision(db, revisionKey)).join(' ');
  const name = `${keys.join(' ')}\n${key}`;
  const copy = store.reads.get(name);
  if (copy && copy.revision === revision) return copy.value as T;
  const value = read();
  const rows = freezeRows(value);
  forget(store, name);
  while (store.rows + rows > MAX_ROWS && store.reads.size > 0) {
    forget(store, store.reads.keys().next().value!);
  }
  store.reads.set(name, { revision, value, rows });
  store.rows += rows;
  return value;
}
