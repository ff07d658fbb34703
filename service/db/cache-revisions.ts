import type { Db } from './open-database';
import { statement } from './statements';

/**
 * The revision of what an in-memory copy was made from. Triggers give a key a new random
 * revision on every write behind it; a key never written reads as 0.
 */
export function cacheRevision(db: Db, key: string): number {
  const row = statement(db, 'SELECT revision FROM cache_revisions WHERE key = ?').get(key) as
    { revision: number } | undefined;
  return row?.revision ?? 0;
}

type Held = { revision: number; row: object };

// Rows read on every request (the caller, the exam); the cap only bounds a large school.
const MAX_ROWS = 20_000;
const rows = new WeakMap<Db, Map<string, Held>>();

/**
 * The row under the key, read once and kept, frozen, until its revision moves. A row that is
 * not there is not kept, since creating it moves no revision.
 */
export function cachedRow<T extends object>(
  db: Db,
  key: string,
  read: () => T | undefined,
): T | undefined {
  let held = rows.get(db);
  if (!held) {
    held = new Map();
    rows.set(db, held);
  }
  const revision = cacheRevision(db, key);
  const copy = held.get(key);
  if (copy && copy.revision === revision) return copy.row as T;
  const row = read();
  if (!row) {
    held.delete(key);
    return undefined;
  }
  if (held.size >= MAX_ROWS) held.clear();
  held.set(key, { revision, row: Object.freeze(row) });
  return row;
}
