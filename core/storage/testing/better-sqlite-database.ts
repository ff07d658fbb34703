import BetterSqlite3 from 'better-sqlite3';

import type { Database, DatabaseOpener, SqlValue } from '../database';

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
      db.exec(sql);
    },
    run: async (sql, params) => {
      prepare(sql).run(...args(params));
    },
    getFirst: async <T>(sql: string, params?: readonly SqlValue[]) =>
      (prepare(sql).get(...args(params)) as T | undefined) ?? null,
    getAll: async <T>(sql: string, params?: readonly SqlValue[]) =>
      prepare(sql).all(...args(params)) as T[],
    // better-sqlite3's own transaction() takes only synchronous work.
    transaction: async (fn) => {
      db.exec('BEGIN');
      try {
        await fn();
        db.exec('COMMIT');
      } catch (failure) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw failure;
      }
    },
    close: async () => {
      statements.clear();
      if (db.open) db.close();
    },
  };
}

/** An opener that ignores the app's file name and opens `file` instead. */
export function betterSqliteOpener(file: string): DatabaseOpener {
  return async () => wrapBetterSqlite(new BetterSqlite3(file));
}
