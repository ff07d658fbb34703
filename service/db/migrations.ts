import type Database from 'better-sqlite3';

import { initialSchema } from './migrations/001-initial';
import { examRankingIndex } from './migrations/002-exams';
import { schoolScale } from './migrations/003-school-scale';
import { questionRevisions } from './migrations/004-question-revisions';
import { adminConsole } from './migrations/005-admin-console';
import { dailyQuotas } from './migrations/006-daily-quotas';
import { keptFigures } from './migrations/007-kept-figures';
import { readRevisions } from './migrations/008-read-revisions';

export type Migration = { version: number; up: (db: Database.Database) => void };

// Append only: a released migration never changes; a new one takes the next version.
export const MIGRATIONS: Migration[] = [
  { version: 1, up: initialSchema },
  { version: 2, up: examRankingIndex },
  { version: 3, up: schoolScale },
  { version: 4, up: questionRevisions },
  { version: 5, up: adminConsole },
  { version: 6, up: dailyQuotas },
  { version: 7, up: keptFigures },
  { version: 8, up: readRevisions },
];

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

function schemaVersion(db: Database.Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

export function migrate(db: Database.Database): void {
  const current = schemaVersion(db);
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `The database has schema version ${current}, newer than this service (${SCHEMA_VERSION}).`,
    );
  }
  for (const migration of MIGRATIONS) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      migration.up(db);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}
