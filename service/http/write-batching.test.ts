/*
 * Checks that an answer to a writing request waits for the commit of its batch, and that a failed
 * commit reaches whoever waits on it. The first two tests send requests through a Fastify app and
 * then read the file over a second connection, which shows committed rows alone. The last one
 * drives the batch directly on an in-memory database.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import Database from 'better-sqlite3';
import Fastify from 'fastify';

import { createWriteBatch } from '../db/write-batch';
import { createTempDir } from '../test-support/test-service';
import { installErrorHandling } from './error-handling';
import { installWriteBatching } from './write-batching';

const temp = createTempDir();
after(() => temp.remove());

/**
 * Numbers the database files, so that services sharing the one temporary directory never open each
 * other's data.
 */
let files = 0;

/** A service of two routes over a database file, and a second connection to look from. */
async function batchedService() {
  files += 1;
  const file = `${temp.dir}/batch-${files}.db`;
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL UNIQUE)');
  const app = Fastify();
  installErrorHandling(app);
  const batch = createWriteBatch(db);
  installWriteBatching(app, batch);
  const insert = db.prepare('INSERT INTO notes (text) VALUES (?)');
  app.post<{ Body: { text: string } }>('/notes', async (request) => {
    // The preHandler hook has already opened the batch's transaction, and better-sqlite3 turns a
    // transaction begun inside another into a savepoint. A failing insert therefore undoes itself
    // and leaves the rest of the batch standing.
    db.transaction(() => insert.run(request.body.text))();
    return { ok: true };
  });
  // stands in for SQLite ending the transaction by itself, as it does on a full disk
  app.post('/lost', async () => {
    // Written straight into the batch's transaction, so the ROLLBACK below discards this row and
    // leaves the batch nothing to commit.
    insert.run('lost');
    db.exec('ROLLBACK');
    return { ok: true };
  });
  await app.ready();
  const observer = new Database(file, { readonly: true });
  const texts = () =>
    (observer.prepare('SELECT text FROM notes ORDER BY id').all() as { text: string }[]).map(
      (row) => row.text,
    );
  return {
    app,
    texts,
    close: async () => {
      // The app closes first because its onClose hook flushes the batch, which still needs an open
      // database.
      await app.close();
      observer.close();
      db.close();
    },
  };
}

test('writes of requests at the same time are committed before any of them is answered', async () => {
  const service = await batchedService();
  try {
    const answers = await Promise.all(
      ['a', 'b', 'a', 'c'].map((text) =>
        service.app.inject({ method: 'POST', url: '/notes', payload: { text } }),
      ),
    );
    // the second 'a' breaks the unique rule: only its own savepoint is undone
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      [200, 200, 500, 200],
    );
    assert.deepEqual(service.texts(), ['a', 'b', 'c'], 'seen from another connection');
  } finally {
    await service.close();
  }
});

test('a write that cannot be committed is answered as a failure, not as done', async () => {
  const service = await batchedService();
  try {
    const lost = await service.app.inject({ method: 'POST', url: '/lost' });
    assert.deepEqual([lost.statusCode, lost.json()], [500, { message: 'Something went wrong' }]);
    // The handler returned ok, yet the row is gone: the 500 above came from the onSend hook, after
    // the handler had ended.
    assert.deepEqual(service.texts(), []);
    const later = await service.app.inject({
      method: 'POST',
      url: '/notes',
      payload: { text: 'x' },
    });
    assert.equal(later.statusCode, 200, 'the next batch works again');
    assert.deepEqual(service.texts(), ['x']);
  } finally {
    await service.close();
  }
});

test('everyone waiting on a batch learns that its commit failed', async () => {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE notes (text TEXT)');
  const batch = createWriteBatch(db);
  batch.open();
  db.prepare("INSERT INTO notes VALUES ('one')").run();
  // Both promises are taken before the transaction is lost, so one failed commit has to reject the
  // two of them.
  const first = batch.settled();
  db.prepare("INSERT INTO notes VALUES ('two')").run();
  const second = batch.settled();
  db.exec('ROLLBACK');
  await assert.rejects(first);
  await assert.rejects(second);
  assert.equal(db.inTransaction, false);
  db.close();
});
