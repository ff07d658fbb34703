import { cacheRevision } from './cache-revisions';
import type { Db } from './open-database';

type Held = { revision: string; value: unknown };

// Pages differ by their filter and place; the cap only bounds a bank searched for many words.
const MAX_READS = 2_000;
const kept = new WeakMap<Db, Map<string, Held>>();

function freezeRows<T>(value: T): T {
  if (Array.isArray(value)) value.forEach((row) => Object.freeze(row));
  else if (value && typeof value === 'object') Object.values(value).forEach(freezeRows);
  return Object.freeze(value);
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
  let held = kept.get(db);
  if (!held) {
    held = new Map();
    kept.set(db, held);
  }
  const keys = typeof revisionKeys === 'string' ? [revisionKeys] : revisionKeys;
  const revision = keys.map((revisionKey) => cacheRevision(db, revisionKey)).join(' ');
  const name = `${keys.join(' ')}\n${key}`;
  const copy = held.get(name);
  if (copy && copy.revision === revision) return copy.value as T;
  const value = freezeRows(read());
  held.delete(name);
  if (held.size >= MAX_READS) held.delete(held.keys().next().value!);
  held.set(name, { revision, value });
  return value;
}
