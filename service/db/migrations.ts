/*
 * Lists the schema's steps in order and brings an embedded SQLite database up to the latest. The
 * version reached is kept in the database's own user_version, so migrate runs only the steps above
 * it. The PostgreSQL text of each step is carried in the list but not run here.
 */
import type Database from 'better-sqlite3';

import { initialSchema } from './migrations/001-initial';
import { examRankingIndex } from './migrations/002-exams';
import { schoolScale } from './migrations/003-school-scale';
import { questionRevisions } from './migrations/004-question-revisions';
import { adminConsole } from './migrations/005-admin-console';
import { dailyQuotas } from './migrations/006-daily-quotas';
import { keptFigures } from './migrations/007-kept-figures';
import { readRevisions } from './migrations/008-read-revisions';
import { INITIAL_SCHEMA } from './postgres/migrations/001-initial';
import { EXAM_RANKING_INDEX } from './postgres/migrations/002-exams';
import { SCHOOL_SCALE } from './postgres/migrations/003-school-scale';
import { QUESTION_REVISIONS } from './postgres/migrations/004-question-revisions';
import { ADMIN_CONSOLE } from './postgres/migrations/005-admin-console';
import { DAILY_QUOTAS } from './postgres/migrations/006-daily-quotas';
import { KEPT_FIGURES } from './postgres/migrations/007-kept-figures';
import { READ_REVISIONS } from './postgres/migrations/008-read-revisions';

/** One step of the schema, for the embedded engine and, as SQL of its own, for PostgreSQL. */
export type Migration = { version: number; up: (db: Database.Database) => void; postgres: string };

// Append only: a released migration never changes; a new one takes the next version.
export const MIGRATIONS: Migration[] = [
  { version: 1, up: initialSchema, postgres: INITIAL_SCHEMA },
  { version: 2, up: examRankingIndex, postgres: EXAM_RANKING_INDEX },
  { version: 3, up: schoolScale, postgres: SCHOOL_SCALE },
  { version: 4, up: questionRevisions, postgres: QUESTION_REVISIONS },
  { version: 5, up: adminConsole, postgres: ADMIN_CONSOLE },
  { version: 6, up: dailyQuotas, postgres: DAILY_QUOTAS },
  { version: 7, up: keptFigures, postgres: KEPT_FIGURES },
  { version: 8, up: readRevisions, postgres: READ_REVISIONS },
];

/**
 * Taken from the last entry, so the list must stay in ascending order.
 */
export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/**
 * SQLite reports 0 for a database that never set it, so a new one gets all the steps.
 */
function schemaVersion(db: Database.Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * At version 5, steps 6, 7 and 8 run; at 8, none does.
 */
export function migrate(db: Database.Database): void {
  const current = schemaVersion(db);
  // Stops before any step, as this code does not know the newer schema.
  if (current > SCHEMA_VERSION) {
    throw new Error(
      `The database has schema version ${current}, newer than this service (${SCHEMA_VERSION}).`,
    );
  }
  for (const migration of MIGRATIONS) {
    if (migration.version <= current) continue;
    // The step and its version number are committed together. If a step throws, its changes are
    // undone, earlier steps stay, and the next run resumes at the failed one.
    db.transaction(() => {
      migration.up(db);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}
