import { createHash } from 'node:crypto';
import { join } from 'node:path';

import { MIGRATIONS } from '../db/migrations';
import { openDatabase, type Db } from '../db/open-database';
import { openSyncConnection, type SyncConnection } from '../db/postgres/sync-connection';

// With TOVANI_TEST_DATABASE_URL set (a PostgreSQL database whose role may create databases),
// every service and school of the tests gets a fresh PostgreSQL database of its own, copied
// from a template that holds the current schema; otherwise a file in the test's directory.

const SERVER_URL = process.env.TOVANI_TEST_DATABASE_URL || null;

export const TEST_ENGINE: 'sqlite' | 'postgres' = SERVER_URL ? 'postgres' : 'sqlite';

const TEMPLATE_LOCK = 7_146_033;
let admin: SyncConnection | null = null;
let templateName: string | null = null;
let created = 0;

function databaseUrl(name: string): string {
  const url = new URL(SERVER_URL ?? '');
  url.pathname = `/${name}`;
  return url.toString();
}

// a schema that changes gets a template of its own
function schemaTemplateName(): string {
  const hash = createHash('sha256');
  for (const migration of MIGRATIONS) hash.update(migration.postgres);
  return `tovani_test_template_${hash.digest('hex').slice(0, 12)}`;
}

function ensureTemplate(connection: SyncConnection): string {
  if (templateName) return templateName;
  const name = schemaTemplateName();
  connection.query(`SELECT pg_advisory_lock(${TEMPLATE_LOCK})`);
  try {
    const exists = connection.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
    if (exists.rowCount === 0) {
      connection.query(`CREATE DATABASE ${name}`);
      // migrated once; every test database is a copy
      openDatabase(databaseUrl(name)).close();
    }
  } finally {
    connection.query(`SELECT pg_advisory_unlock(${TEMPLATE_LOCK})`);
  }
  templateName = name;
  return name;
}

function adminConnection(): SyncConnection {
  admin ??= openSyncConnection(SERVER_URL ?? '');
  return admin;
}

/** A fresh PostgreSQL database holding the current schema, and how to drop it. */
function freshPostgresDatabase(): { url: string; drop: () => void } {
  const connection = adminConnection();
  const template = ensureTemplate(connection);
  created += 1;
  const name = `tovani_test_${process.pid}_${created}`;
  connection.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  connection.query(`CREATE DATABASE ${name} TEMPLATE ${template}`);
  return {
    url: databaseUrl(name),
    drop: () => connection.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/**
 * Where a test's service keeps its data: a fresh PostgreSQL database, or the named file in the
 * directory. The clean-up drops the database (a file goes with its directory).
 */
export function testDatabaseTarget(
  dataDir: string,
  file: string,
): { target: string; drop: () => void } {
  if (!SERVER_URL) return { target: join(dataDir, file), drop: () => undefined };
  const fresh = freshPostgresDatabase();
  return { target: fresh.url, drop: fresh.drop };
}

/** An open test database (see above); closing it drops it too. */
export function openTestDatabase(dataDir: string, file: string): Db {
  const { target, drop } = testDatabaseTarget(dataDir, file);
  const db = openDatabase(target);
  if (TEST_ENGINE === 'sqlite') return db;
  const close = db.close.bind(db);
  db.close = () => {
    close();
    drop();
    return db;
  };
  return db;
}
