/*
 * Checks that the better-sqlite3 wrapper rejects with errors that pass `instanceof Error` in the
 * running test file, whichever realm the driver's error class came from. A stub driver throws
 * chosen values to cover the translation, and an in-memory database covers the real driver.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';

import BetterSqlite3 from 'better-sqlite3';

import { inThisRealm, wrapBetterSqlite } from './better-sqlite-database';

// better-sqlite3's own error class, evaluated in another realm, as a worker's earlier test file leaves it.
function foreignSqliteError(message: string, code: string): unknown {
  const source = readFileSync(require.resolve('better-sqlite3/lib/sqlite-error.js'), 'utf8');
  // A new context has its own `Error`, so the class built there extends a different one. The
  // wrapping function supplies the `module` object the source assigns its export to.
  const ForeignSqliteError = runInNewContext(
    `(function (module) { ${source}\nreturn module.exports; })({})`,
  ) as new (message: string, code: string) => unknown;
  return new ForeignSqliteError(message, code);
}

function driverThrowing(failure: unknown) {
  return {
    exec: () => {
      throw failure;
    },
    open: true,
    inTransaction: false,
  } as unknown as BetterSqlite3.Database;
}

describe('wrapBetterSqlite', () => {
  it('rethrows a driver error from another realm as an error of this one', async () => {
    const foreign = foreignSqliteError('file is not a database', 'SQLITE_NOTADB');
    // Makes sure the error really is foreign; otherwise the checks below would pass without any
    // translation.
    expect(foreign instanceof Error).toBe(false);

    const failure = await wrapBetterSqlite(driverThrowing(foreign))
      .exec('PRAGMA journal_mode = WAL')
      .catch((caught: unknown) => caught);

    expect(failure).toBeInstanceOf(BetterSqlite3.SqliteError);
    expect(failure).toMatchObject({ message: 'file is not a database', code: 'SQLITE_NOTADB' });
    await expect(Promise.reject(failure)).rejects.toThrow('file is not a database');
  });

  it('passes errors of this realm and other values through unchanged', async () => {
    const local = new Error('no disk');
    await expect(wrapBetterSqlite(driverThrowing(local)).exec('SELECT 1')).rejects.toBe(local);
    expect(inThisRealm('text')).toBe('text');
    // Its message and code are texts, so the name alone keeps it from being rebuilt.
    const notSqlite = { name: 'Other', message: 'm', code: 'c' };
    expect(inThisRealm(notSqlite)).toBe(notSqlite);
  });

  it("throws the real driver's failures as this realm's SqliteError", async () => {
    const db = wrapBetterSqlite(new BetterSqlite3(':memory:'));
    try {
      await expect(db.exec('NOT SQL')).rejects.toThrow(BetterSqlite3.SqliteError);
      // Fails while the statement is being prepared, which also happens inside `native`.
      await expect(db.getFirst('SELECT * FROM missing')).rejects.toThrow('no such table: missing');
    } finally {
      await db.close();
    }
  });
});
