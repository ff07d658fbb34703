import { logError } from '@/core/log';

export type SqlValue = string | number | null;

/** The few SQLite operations the app needs; one implementation per driver. */
export type Database = {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  getFirst<T>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  getAll<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  transaction(fn: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
};

export type DatabaseOpener = (name: string) => Promise<Database>;

export const DB_NAME = 'tovani.db';
const SCHEMA_VERSION = 1;

const SCHEMA_V1 = `
CREATE TABLE IF NOT EXISTS query_cache (
  id TEXT PRIMARY KEY NOT NULL,
  payload TEXT NOT NULL,
  synced_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS idx_query_cache_synced_at ON query_cache (synced_at);
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY NOT NULL,
  value TEXT NOT NULL
);
PRAGMA user_version = 1;
`;

// Loaded on first use only: Node tools that inject their own opener never load the native module,
// and the web build fetches SQLite with the first screen that needs it, not with sign-in.
const openWithExpo: DatabaseOpener = async (name) => {
  const expo = await import('./expo-sqlite-database');
  return expo.openExpoDatabase(name);
};

let opener: DatabaseOpener = openWithExpo;
let opening: Promise<Database> | null = null;

export async function migrate(db: Database): Promise<void> {
  const journal = await db.getFirst<{ journal_mode: string }>('PRAGMA journal_mode = WAL');
  // The browser's WASM build has no shared memory for WAL; a truncated journal spares it the
  // file deletion that a "delete" journal pays on every commit.
  if (journal?.journal_mode?.toLowerCase() !== 'wal')
    await db.exec('PRAGMA journal_mode = TRUNCATE');
  // With a write-ahead log, NORMAL stays safe from corruption and skips a sync per commit.
  await db.exec('PRAGMA synchronous = NORMAL');
  const row = await db.getFirst<{ user_version: number }>('PRAGMA user_version');
  if ((row?.user_version ?? 0) >= SCHEMA_VERSION) return;
  await db.transaction(() => db.exec(SCHEMA_V1));
}

async function openAndMigrate(open: DatabaseOpener): Promise<Database> {
  const db = await open(DB_NAME);
  try {
    await migrate(db);
  } catch (failure) {
    await db.close().catch(() => undefined);
    throw failure;
  }
  return db;
}

/** The one shared connection, opened at first use; a failed opening is retried by the next caller. */
export function getDatabase(): Promise<Database> {
  if (!opening) {
    const attempt = openAndMigrate(opener).catch((failure: unknown) => {
      if (opening === attempt) opening = null;
      logError('db', 'could not open the local database', failure);
      throw failure;
    });
    opening = attempt;
  }
  return opening;
}

/** Replaces the driver (tests, bench); the next `getDatabase` opens through it. */
export function setDatabaseOpener(next: DatabaseOpener): void {
  opener = next;
  opening = null;
}

/** Closes the shared connection, if open, so the next `getDatabase` opens afresh. */
export async function closeDatabase(): Promise<void> {
  const current = opening;
  opening = null;
  if (!current) return;
  const db = await current.catch(() => null);
  await db?.close();
}
