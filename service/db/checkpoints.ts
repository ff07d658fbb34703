import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

import type { Db } from './open-database';

/** How often the log is copied back into the database file. */
const CHECKPOINT_INTERVAL_MS = 1000;

export type Checkpoints = {
  /** Stops the checkpoints and lets go of their connection (before the database closes). */
  stop: () => Promise<void>;
};

// A checkpoint copies the log into the file and syncs it, which takes up to a few hundred
// milliseconds under load. Left to SQLite it runs inside whichever commit crosses the size
// limit, on the event loop; here a connection of its own in a worker thread runs a passive one
// (which never waits for, nor holds up, a reader or a writer) on a timer instead.
const WORKER = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // busy or briefly locked: the next turn tries again
  }
}, workerData.intervalMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

const driver = createRequire(__filename).resolve('better-sqlite3');

/** Moves the database's checkpoints off the event loop; an in-memory database has none. */
export function startCheckpoints(db: Db, intervalMs = CHECKPOINT_INTERVAL_MS): Checkpoints {
  if (db.memory) return { stop: async () => undefined };
  db.pragma('wal_autocheckpoint = 0');
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: { driver, file: db.name, intervalMs },
  });
  const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
  worker.on('error', () => {
    // without the worker, SQLite checkpoints in the commits again rather than letting the log grow
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
  });
  worker.unref();
  return {
    stop: async () => {
      // held until it has let go of the file, or the process could end meanwhile
      worker.ref();
      worker.postMessage('stop');
      await exited;
    },
  };
}
