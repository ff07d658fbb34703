import { MIGRATIONS, SCHEMA_VERSION } from '../migrations';
import type { PostgresDatabase } from './postgres-database';

// Instances that start together take turns: the first brings the schema up to date while the
// others wait for its lock, then find nothing left to do.
const MIGRATION_LOCK = 7_146_032;

const VERSION_TABLE = 'CREATE TABLE IF NOT EXISTS schema_version (version BIGINT NOT NULL)';

function currentVersion(db: PostgresDatabase): number {
  const row = db.query('SELECT MAX(version) AS version FROM schema_version').rows[0];
  return Number(row?.version ?? 0);
}

/** Brings the schema up to date, each step in a transaction of its own. */
export function migratePostgres(db: PostgresDatabase): void {
  for (const migration of MIGRATIONS) {
    db.transaction(() => {
      db.query(`SELECT pg_advisory_xact_lock(${MIGRATION_LOCK})`);
      db.query(VERSION_TABLE);
      const current = currentVersion(db);
      if (current > SCHEMA_VERSION) {
        throw new Error(
          `The database has schema version ${current}, newer than this service (${SCHEMA_VERSION}).`,
        );
      }
      if (migration.version <= current) return;
      db.query(migration.postgres);
      db.query('DELETE FROM schema_version');
      db.query(`INSERT INTO schema_version (version) VALUES (${migration.version})`);
    })();
  }
}
