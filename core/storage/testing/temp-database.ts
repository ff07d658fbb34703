/*
 * Gives a test its own SQLite file in a new temporary directory and makes the shared database open
 * that file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeDatabase, setDatabaseOpener } from '../database';
import { betterSqliteOpener } from './better-sqlite-database';

export type TempDatabase = { file: string; dispose: () => Promise<void> };

/** Points the shared database at a fresh file on real SQLite. */
export function openFreshDatabaseFile(): TempDatabase {
  const directory = mkdtempSync(join(tmpdir(), 'tovani-db-'));
  const file = join(directory, 'tovani.db');
  setDatabaseOpener(betterSqliteOpener(file));
  return {
    file,
    dispose: async () => {
      // Closed before its directory goes, since some platforms refuse to delete an open file.
      await closeDatabase();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
