import type Database from 'better-sqlite3';

import type { Db } from './open-database';

// Compiling a statement costs more than running most of ours, so the busy paths keep theirs.
const cache = new WeakMap<Db, Map<string, Database.Statement>>();

/** The prepared statement for this SQL on this database, compiled once. */
export function statement(db: Db, sql: string): Database.Statement {
  let byText = cache.get(db);
  if (!byText) {
    byText = new Map();
    cache.set(db, byText);
  }
  let prepared = byText.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    byText.set(sql, prepared);
  }
  return prepared;
}
