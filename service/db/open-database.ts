import { chmodSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import Database from 'better-sqlite3';

import { migrate } from './migrations';
import { isPostgresUrl, openPostgresDatabase } from './postgres/postgres-database';

export type Db = Database.Database;

const DATABASE_FILE = 'tovani-service.db';

/** Where the configured database is: its PostgreSQL address, or the file in the data directory. */
export function databaseTarget(config: { dataDir: string; databaseUrl: string | null }): string {
  return config.databaseUrl ?? join(config.dataDir, DATABASE_FILE);
}

/**
 * Opens (creating when needed) the service database and brings its schema up to date: a file
 * of the embedded engine, or a PostgreSQL database named by its postgres:// address.
 */
export function openDatabase(file: string): Db {
  if (isPostgresUrl(file)) return openPostgresDatabase(file);
  const isFile = file !== ':memory:';
  if (isFile) mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  const db = new Database(file);
  // It holds password and token hashes: owner-only, like the signing secret.
  if (isFile) chmodSync(file, 0o600);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  db.pragma('busy_timeout = 5000');
  // Each checkpoint copies the log into the file and syncs it; under a steady stream of
  // attempts the default of every 1000 pages made that a large share of each write.
  db.pragma('wal_autocheckpoint = 10000');
  // Reads of a large school touch pages all over the file: mapped, they are read without a
  // system call each, and more of them stay in the page cache.
  db.pragma('mmap_size = 1073741824');
  db.pragma('cache_size = -65536');
  // Each rule's savepoint inside the write batch keeps the pages it changes in a journal of
  // its own; past 64 KB SQLite spills that journal to a temporary file, and a submission's
  // savepoint passes that, so each one wrote and read a file. Kept in memory, it never does.
  db.pragma('temp_store = MEMORY');
  migrate(db);
  return db;
}
