import { createHash } from 'node:crypto';
import { join } from 'node:path';

import { MIGRATIONS } from '../db/migrations';
import { type Db, openDatabase } from '../db/open-database';
import { connectToServer, type DatabaseServer, databaseUrl } from '../db/postgres/databases';

// With TOVANI_TEST_DATABASE_URL set (a PostgreSQL database whose role may create databases),
// every service and school of the tests gets a fresh PostgreSQL database of its own, copied
// from a template that holds the current schema; otherwise a file in the test's directory.

const SERVER_URL = process.env.TOVANI_TEST_DATABASE_URL || null;

export const TEST_ENGINE: 'sqlite' | 'postgres' = SERVER_URL ? 'postgres' : 'sqlite';

const TEMPLATE_LOCK = 7_146_033;
let server: DatabaseServer | null = null;
let templateName: string | null = null;
let created = 0;

// a schema that changes gets a template of its own
function schemaTemplateName(): string {
  const hash = createHash('sha256');
  for (const migration of MIGRATIONS) hash.update(migration.postgres);
  return `tovani_test_template_${hash.digest('hex').slice(0, 12)}`;
}

function ensureTemplate(serverUrl: string, on: DatabaseServer): string {
  if (templateName) return templateName;
  const name = schemaTemplateName();
  on.locked(TEMPLATE_LOCK, () => {
    if (on.exists(name)) return;
    on.create(name);
    // migrated once; every test database is a copy
    openDatabase(databaseUrl(serverUrl, name)).close();
  });
  templateName = name;
  return name;
}

/** A fresh PostgreSQL database holding the current schema, and how to drop it. */
function freshPostgresDatabase(serverUrl: string): { url: string; drop: () => void } {
  server ??= connectToServer(serverUrl);
  const on = server;
  const template = ensureTemplate(serverUrl, on);
  created += 1;
  const name = `tovani_test_${process.pid}_${created}`;
  return { url: on.create(name, template), drop: () => on.drop(name) };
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
  const fresh = freshPostgresDatabase(SERVER_URL);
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
