/*
 * Runs the checkpoint worker against a real file, since an in-memory database has no log to copy,
 * and watches the file grow while the connection stays open.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { createTempDir } from '../test-support/test-service';
import { startCheckpoints } from './checkpoints';
import { openDatabase } from './open-database';

const temp = createTempDir();
after(() => temp.remove());

test('the log reaches the database file through the worker, never through a commit', async () => {
  const file = join(temp.dir, 'checkpoints.db');
  const db = openDatabase(file);
  // Ten milliseconds instead of the default second keeps the wait short.
  const checkpoints = startCheckpoints(db, 10);
  assert.equal(db.pragma('wal_autocheckpoint', { simple: true }), 0);

  db.exec('CREATE TABLE filler (body TEXT NOT NULL)');
  const insert = db.prepare('INSERT INTO filler (body) VALUES (?)');
  db.transaction(() => {
    // 512 rows of 2048 characters make 1,048,576 bytes of text, so the file must reach 1 MiB once
    // the log is copied.
    for (let n = 0; n < 512; n += 1) insert.run('x'.repeat(2048));
  })();
  // Only a checkpoint writes these pages into the file itself; the worker does it on its own.
  const started = Date.now();
  while (statSync(file).size < 1024 * 1024 && Date.now() - started < 10_000) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // Asserted before the close, because closing the last connection also copies the log into the
  // file.
  assert.ok(statSync(file).size >= 1024 * 1024, 'the worker copied the log into the file');

  await checkpoints.stop();
  db.close();
  const reopened = openDatabase(file);
  assert.equal(reopened.prepare('SELECT COUNT(*) FROM filler').pluck().get(), 512);
  reopened.close();
});

test('an in-memory database has no log and no worker', async () => {
  const db = openDatabase(':memory:');
  await startCheckpoints(db).stop();
  assert.notEqual(db.pragma('wal_autocheckpoint', { simple: true }), 0);
  db.close();
});
