/*
 * Runs the shared connection against temporary files through the better-sqlite3 driver, checking
 * the migration, the journal fallback, reopening, sharing between callers and recovery from a
 * failed opening. Cases that need another driver behaviour install their own opener, which also
 * makes the module forget its current connection. `console.error` is silenced because a failed
 * opening is logged before it rejects.
 */
import { writeFileSync } from 'node:fs';

import BetterSqlite3 from 'better-sqlite3';

import { closeDatabase, type Database, DB_NAME, getDatabase, setDatabaseOpener } from './database';
import { betterSqliteOpener } from './testing/better-sqlite-database';
import { openFreshDatabaseFile, type TempDatabase } from './testing/temp-database';

let temp: TempDatabase;
let errorSpy: jest.SpyInstance;

beforeEach(() => {
  temp = openFreshDatabaseFile();
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  errorSpy.mockRestore();
  await temp.dispose();
});

/**
 * Gathers what `migrate` sets up, asked through the connection under test because `synchronous`
 * belongs to a connection and is not stored in the file. The name filter leaves out SQLite's own
 * objects, such as the automatic indexes behind the two TEXT primary keys.
 */
async function schemaOf(db: Database) {
  const objects = await db.getAll<{ type: string; name: string }>(
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const version = await db.getFirst<{ user_version: number }>('PRAGMA user_version');
  const journal = await db.getFirst<{ journal_mode: string }>('PRAGMA journal_mode');
  const sync = await db.getFirst<{ synchronous: number }>('PRAGMA synchronous');
  return {
    objects,
    version: version?.user_version,
    journal: journal?.journal_mode,
    synchronous: sync?.synchronous,
  };
}

describe('getDatabase', () => {
  // SQLite reports the NORMAL level as the number 1.
  it('opens in WAL mode with synchronous NORMAL and brings a new file to version 1', async () => {
    expect(await schemaOf(await getDatabase())).toEqual({
      objects: [
        { type: 'index', name: 'idx_query_cache_synced_at' },
        { type: 'table', name: 'meta' },
        { type: 'table', name: 'query_cache' },
      ],
      version: 1,
      journal: 'wal',
      synchronous: 1,
    });
  });

  // The file is marked as version 1 but holds no tables, so an empty object list proves that
  // `migrate` returned before running the schema script.
  it('leaves a database already at version 1 as it is', async () => {
    const raw = new BetterSqlite3(temp.file);
    raw.pragma('user_version = 1');
    raw.close();

    const { objects, version } = await schemaOf(await getDatabase());

    expect(objects).toEqual([]);
    expect(version).toBe(1);
  });

  it('falls back to a truncated journal where WAL is refused', async () => {
    setDatabaseOpener(async () => {
      const db = await betterSqliteOpener(temp.file)(DB_NAME);
      // SQLite answers with the mode it kept when it cannot switch, as the browser's build does.
      const getFirst = db.getFirst.bind(db);
      db.getFirst = (async (sql: string, params?: never) =>
        sql === 'PRAGMA journal_mode = WAL'
          ? { journal_mode: 'delete' }
          : getFirst(sql, params)) as Database['getFirst'];
      return db;
    });

    const { journal } = await schemaOf(await getDatabase());

    expect(journal).toBe('truncate');
  });

  it('keeps the stored rows across a reopening', async () => {
    const first = await getDatabase();
    await first.run('INSERT INTO meta (key, value) VALUES (?, ?)', ['owner', 'u1']);
    await closeDatabase();

    const again = await getDatabase();
    expect(await again.getFirst('SELECT value FROM meta WHERE key = ?', ['owner'])).toEqual({
      value: 'u1',
    });
  });

  // Both calls come before the opening settles, so they must receive the same pending promise; the
  // third call shows that it is kept after settling.
  it('shares one opening between concurrent callers', async () => {
    const opener = jest.fn(betterSqliteOpener(temp.file));
    setDatabaseOpener(opener);

    const [a, b] = await Promise.all([getDatabase(), getDatabase()]);

    expect(a).toBe(b);
    expect(await getDatabase()).toBe(a);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(opener).toHaveBeenCalledWith(DB_NAME);
  });

  it.each([
    [
      'the opener fails',
      (file: string) => {
        let calls = 0;
        const open = betterSqliteOpener(file);
        return (name: string) =>
          ++calls === 1 ? Promise.reject(new Error('no disk')) : open(name);
      },
      'no disk',
    ],
    [
      'the file is not a database',
      (file: string) => {
        // 46 characters repeated 20 times give 920 bytes, more than the 100-byte header by which
        // SQLite recognises its files.
        writeFileSync(file, 'this is not a database file, it is plain text '.repeat(20));
        let calls = 0;
        const open = betterSqliteOpener(file);
        return (name: string) => {
          // SQLite takes a zero-length file as a new database, so emptying it just before the
          // second opening lets the migration start from version 0.
          if (++calls === 2) writeFileSync(file, '');
          return open(name);
        };
      },
      'file is not a database',
    ],
  ])(
    'forgets a failed opening and tries again next time: %s',
    async (_case, makeOpener, failure) => {
      setDatabaseOpener(makeOpener(temp.file));

      await expect(getDatabase()).rejects.toThrow(failure);
      expect(errorSpy).toHaveBeenCalledWith(
        '[db] could not open the local database',
        expect.anything(),
      );

      // This passes only if the rejected promise was dropped; otherwise the second call would get
      // the same failure again.
      expect((await schemaOf(await getDatabase())).version).toBe(1);
    },
  );
});
