import BetterSqlite3 from 'better-sqlite3';

import type { Database, DatabaseOpener, SqlValue } from '../database';

// The native addon is loaded once per process, and builds its errors with the SqliteError class of
// the first module registry that loaded it. Under Jest that is the first test file in the worker, so
// in every later file they fail `instanceof Error` (and `rejects.toThrow()`). Rebuild them here.
export function inThisRealm(failure: unknown): unknown {
  if (failure instanceof Error || typeof failure !== 'object' || failure === null) return failure;
  const { name, message, code, stack } = failure as Record<string, unknown>;
  if (name !== 'SqliteError' || typeof message !== 'string' || typeof code !== 'string')
    return failure;
  const local = new BetterSqlite3.SqliteError(message, code);
  if (typeof stack === 'string') local.stack = stack;
  return local;
}

function native<T>(work: () => T): T {
  try {
    return work();
  } catch (failure) {
    throw inThisRealm(failure);
  }
}

/** The app's database interface over better-sqlite3, for tests and the bench (Node only). */
export function wrapBetterSqlite(db: BetterSqlite3.Database): Database {
  const statements = new Map<string, BetterSqlite3.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const args = (params: readonly SqlValue[] | undefined) => (params ? [...params] : []);

  return {
    exec: async (sql) => {
      native(() => db.exec(sql));
    },
    run: async (sql, params) => {
      native(() => prepare(sql).run(...args(params)));
    },
    getFirst: async <T>(sql: string, params?: readonly SqlValue[]) =>
      (native(() => prepare(sql).get(...args(params))) as T | undefined) ?? null,
    getAll: async <T>(sql: string, params?: readonly SqlValue[]) =>
      native(() => prepare(sql).all(...args(params))) as T[],
    // better-sqlite3's own transaction() takes only synchronous work.
    transaction: async (fn) => {
      native(() => db.exec('BEGIN'));
      try {
        await fn();
        native(() => db.exec('COMMIT'));
      } catch (failure) {
        if (db.inTransaction) native(() => db.exec('ROLLBACK'));
        throw failure;
      }
    },
    close: async () => {
      statements.clear();
      if (db.open) native(() => db.close());
    },
  };
}

/** An opener that ignores the app's file name and opens `file` instead. */
export function betterSqliteOpener(file: string): DatabaseOpener {
  return async () => wrapBetterSqlite(native(() => new BetterSqlite3(file)));
}
