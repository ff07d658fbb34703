/*
 * Checks opening against real files in a temporary directory: the settings and schema version of a
 * new database, a second opening, and the refusal of a newer schema.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import Database from 'better-sqlite3';

import { createTempDir } from '../test-support/test-service';
import { SCHEMA_VERSION } from './migrations';
import { openDatabase } from './open-database';

const temp = createTempDir();
after(() => temp.remove());

test('a new database is in WAL mode, checks foreign keys and has the current schema', () => {
  // Neither directory exists yet, so opening must create the whole path.
  const file = `${temp.dir}/nested/dir/fresh.db`;
  const db = openDatabase(file);
  assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
  assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
  assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
  assert.throws(
    () =>
      db
        .prepare(
          "INSERT INTO subjects (id, class_id, name, code, created_at) VALUES ('s', 'none', 'X', 'X', 0)",
        )
        .run(),
    /FOREIGN KEY/,
  );
  db.close();

  // Opening again applies nothing twice.
  const reopened = openDatabase(file);
  assert.equal(reopened.pragma('user_version', { simple: true }), SCHEMA_VERSION);
  reopened.close();
});

test('a database from a newer service is refused rather than changed', () => {
  const file = `${temp.dir}/newer.db`;
  const raw = new Database(file);
  // Set through the bare driver, so the version number alone must trigger the refusal.
  raw.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
  raw.close();
  assert.throws(() => openDatabase(file), /newer than this service/);
});
