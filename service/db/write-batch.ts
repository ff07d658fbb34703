import type { Db } from './open-database';

/**
 * The writes of every request handled in one turn of the event loop, committed together. A
 * commit writes the touched pages once for all of them instead of once per request; each
 * rule's own transaction runs inside it as a savepoint, so it still stands or falls alone.
 */
export type WriteBatch = {
  /** Opens a batch unless one is open; it is committed once the current turn's work is done. */
  open: () => void;
  /** Settles when the open batch, if any, is committed; fails when its commit failed. */
  settled: () => Promise<void>;
  /** Commits an open batch now (before the database closes). */
  flush: () => void;
};

type Pending = { done: Promise<void>; resolve: () => void; reject: (failure: unknown) => void };

export function createWriteBatch(db: Db): WriteBatch {
  let pending: Pending | null = null;

  const commit = () => {
    const batch = pending;
    if (!batch) return;
    pending = null;
    try {
      // SQLite ends a transaction by itself after some failures (a full disk, for one).
      if (!db.inTransaction) throw new Error('The write batch was rolled back before its commit');
      db.exec('COMMIT');
      batch.resolve();
    } catch (failure) {
      if (db.inTransaction) db.exec('ROLLBACK');
      batch.reject(failure);
    }
  };

  return {
    open() {
      if (pending || db.inTransaction || !db.open) return;
      db.exec('BEGIN');
      let resolve!: () => void;
      let reject!: (failure: unknown) => void;
      const done = new Promise<void>((onDone, onFailed) => {
        resolve = onDone;
        reject = onFailed;
      });
      // a batch that no request waits for must not fail the process
      done.catch(() => undefined);
      pending = { done, resolve, reject };
      setImmediate(commit);
    },
    settled: () => pending?.done ?? Promise.resolve(),
    flush: commit,
  };
}
