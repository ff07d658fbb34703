import { logError, logWarn } from '@/core/log';

import { getDatabase } from './database';
import { prefixPattern, queryKeyText, type StoreKey } from './key-text';

export { queryKeyText, type StoreKey } from './key-text';

export const OFFLINE_STORE_VERSION = 1;
const MAX_AGE_DAYS = 30;
export const MAX_ROWS = 1000;

const MAX_AGE_MS = MAX_AGE_DAYS * 24 * 60 * 60 * 1000;
const OWNER = 'owner';

const WIPE = 'DELETE FROM query_cache; DELETE FROM meta;';
const COVERED = "(id = ? OR id LIKE ? ESCAPE '\\')";

const UPSERT =
  'INSERT INTO query_cache (id, payload, synced_at) VALUES (?, ?, ?) ' +
  'ON CONFLICT(id) DO UPDATE SET payload = excluded.payload, synced_at = excluded.synced_at';

type Row = { id: string; payload: string };
type PendingWrite = { id: string; payload: string; epoch: number; done: () => void };

let epoch = 0;
let isClearPending = false;

// Writes and wipes take turns on one lane, so a wipe never lands inside a batch's transaction.
let lane: Promise<void> = Promise.resolve();
let pendingWrites: PendingWrite[] = [];
let isFlushQueued = false;
let queuedWipes = 0;

function onLane<T>(task: () => Promise<T>): Promise<T> {
  const result = lane.then(task);
  lane = result.then(
    () => undefined,
    () => undefined,
  );
  return result;
}

function scheduleFlush(): void {
  if (isFlushQueued) return;
  isFlushQueued = true;
  void onLane(flushWrites);
}

/**
 * Commits every write waiting at that moment in one transaction; writes that arrive meanwhile wait
 * for the next, so the answers of one refresh share a transaction or two instead of one each.
 */
async function flushWrites(): Promise<void> {
  isFlushQueued = false;
  // A clear is waiting its turn: whatever is queued now belongs after its wipe.
  if (queuedWipes > 0) {
    scheduleFlush();
    return;
  }
  const batch = pendingWrites;
  pendingWrites = [];
  const current = batch.filter((write) => write.epoch === epoch);
  try {
    if (current.length === 0) return;
    const db = await getDatabase();
    const syncedAt = Date.now();
    await db.transaction(async () => {
      for (const write of current) await db.run(UPSERT, [write.id, write.payload, syncedAt]);
    });
  } catch (failure) {
    logWarn('offlineStore', 'write failed', failure);
  } finally {
    for (const write of batch) write.done();
  }
}

function coverParams(prefix: StoreKey): string[] {
  const text = queryKeyText(prefix);
  return [text, prefixPattern(text)];
}

function decode(row: Row): unknown {
  let envelope: unknown;
  try {
    envelope = JSON.parse(row.payload);
  } catch {
    logWarn('offlineStore', `unreadable row ${row.id}, ignoring`);
    return undefined;
  }
  if (typeof envelope !== 'object' || envelope === null || Array.isArray(envelope)) {
    return undefined;
  }
  const { v, d } = envelope as { v?: unknown; d?: unknown };
  if (v !== OFFLINE_STORE_VERSION || !('d' in envelope)) return undefined;
  // A stored null reads the same as nothing stored.
  return d ?? undefined;
}

async function wipe(): Promise<void> {
  queuedWipes += 1;
  await onLane(async () => {
    queuedWipes -= 1;
    const db = await getDatabase();
    await db.exec(WIPE);
  });
}

/** Repeats a failed wipe before the store is used again; false while it still fails. */
async function repeatPendingClear(): Promise<boolean> {
  if (!isClearPending) return true;
  try {
    await wipe();
    isClearPending = false;
    return true;
  } catch (failure) {
    logWarn('offlineStore', 'pending clear still failing', failure);
    return false;
  }
}

async function clear(): Promise<void> {
  epoch += 1;
  try {
    await wipe();
    isClearPending = false;
  } catch (failure) {
    isClearPending = true;
    logError('offlineStore', 'clear failed; will retry before next use', failure);
  }
}

export const offlineStore = {
  epoch(): number {
    return epoch;
  },

  async get<T = unknown>(key: StoreKey): Promise<T | undefined> {
    if (!(await repeatPendingClear())) return undefined;
    try {
      const db = await getDatabase();
      const row = await db.getFirst<Row>('SELECT id, payload FROM query_cache WHERE id = ?', [
        queryKeyText(key),
      ]);
      return row ? (decode(row) as T | undefined) : undefined;
    } catch (failure) {
      logWarn('offlineStore', 'read failed', failure);
      return undefined;
    }
  },

  /** Values of every key the prefix covers, newest first. */
  async getByPrefix<T = unknown>(prefix: StoreKey): Promise<T[]> {
    if (!(await repeatPendingClear())) return [];
    try {
      const db = await getDatabase();
      const rows = await db.getAll<Row>(
        `SELECT id, payload FROM query_cache WHERE ${COVERED} ORDER BY synced_at DESC`,
        coverParams(prefix),
      );
      return rows.map(decode).filter((value) => value !== undefined) as T[];
    } catch (failure) {
      logWarn('offlineStore', 'prefix read failed', failure);
      return [];
    }
  },

  /** Writes nothing when a clear has happened since `atEpoch` was taken. */
  async set(key: StoreKey, value: unknown, atEpoch: number = epoch): Promise<void> {
    if (atEpoch !== epoch) return;
    if (!(await repeatPendingClear())) return;
    let write: Omit<PendingWrite, 'done'>;
    try {
      write = {
        id: queryKeyText(key),
        payload: JSON.stringify({ v: OFFLINE_STORE_VERSION, d: value }),
        epoch: atEpoch,
      };
    } catch (failure) {
      logWarn('offlineStore', 'write failed', failure);
      return;
    }
    // Resolves once the write's batch has committed (or failed, which is logged there).
    await new Promise<void>((done) => {
      pendingWrites.push({ ...write, done });
      scheduleFlush();
    });
  },

  async removeByPrefix(prefix: StoreKey): Promise<void> {
    try {
      await onLane(async () => {
        const db = await getDatabase();
        await db.run(`DELETE FROM query_cache WHERE ${COVERED}`, coverParams(prefix));
      });
    } catch (failure) {
      logWarn('offlineStore', 'prefix remove failed', failure);
    }
  },

  /** Makes the store belong to `userId`, wiping rows that belonged to anyone else. */
  async claim(userId: string): Promise<void> {
    try {
      const db = await getDatabase();
      const owner = await db.getFirst<{ value: string }>('SELECT value FROM meta WHERE key = ?', [
        OWNER,
      ]);
      // Rows without an owner (left after a repeated wipe took the owner with it) are nobody's to keep.
      const isForeign = owner
        ? owner.value !== userId
        : (await db.getFirst('SELECT 1 AS found FROM query_cache LIMIT 1')) !== null;
      if (isForeign) await clear();
      await onLane(() =>
        db.run(
          'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
          [OWNER, userId],
        ),
      );
    } catch (failure) {
      logWarn('offlineStore', 'claim failed; clearing to be safe', failure);
      await clear();
    }
  },

  clear,

  /** Drops rows past the age limit, then all but the newest MAX_ROWS. */
  async prune(): Promise<void> {
    try {
      await onLane(async () => {
        const db = await getDatabase();
        await db.run('DELETE FROM query_cache WHERE synced_at < ?', [Date.now() - MAX_AGE_MS]);
        await db.run(
          'DELETE FROM query_cache WHERE id NOT IN ' +
            '(SELECT id FROM query_cache ORDER BY synced_at DESC LIMIT ?)',
          [MAX_ROWS],
        );
      });
    } catch (failure) {
      logWarn('offlineStore', 'prune failed', failure);
    }
  },
};
