// The browser half of bench/offline-store.ts: the app's offline store on expo-sqlite's web build,
// beside the same SQL on expo-sqlite directly (encoding and decoding payloads as the store does).
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { getDatabase, migrate } from '@/core/storage/database';
import { OFFLINE_STORE_VERSION, offlineStore, queryKeyText } from '@/core/storage/offline-store';

import {
  benchKeyAt,
  benchValueAt,
  BY_PREFIX_SQL,
  decodePayload,
  GET_SQL,
  LIST_COUNT,
  UPSERT_SQL,
} from '../store-fixture';

/**
 * Both times are totals for the whole operation, not per item: 250 ms with a count of 500 is 0.5
 * ms each.
 */
export type StoreFigure = {
  operation: string;
  count: number;
  storeMs: number;
  rawMs: number | null;
};

/**
 * Called inside the timed raw work, so the cost of serializing counts there as well.
 */
const encode = (i: number) => JSON.stringify({ v: OFFLINE_STORE_VERSION, d: benchValueAt(i) });

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

async function openRaw(name: string, pragmas: string): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(name);
  await migrate({
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params = []) => {
      await db.runAsync(sql, [...params]);
    },
    getFirst: (sql, params = []) => db.getFirstAsync(sql, [...params]),
    getAll: (sql, params = []) => db.getAllAsync(sql, [...params]),
    transaction: (fn) => db.withTransactionAsync(fn),
    close: () => db.closeAsync(),
  });
  await db.execAsync(pragmas);
  return db;
}

/**
 * The order of the figures matters: the write steps fill both databases, and the reads further
 * down look up those same rows.
 */
export async function runStoreBench(rows: number): Promise<{
  journal: string;
  figures: StoreFigure[];
  oldSetupMs: number;
}> {
  // Key texts are built before any timing, so the raw figures leave out that cost.
  const ids = Array.from({ length: rows }, (_, i) => queryKeyText(benchKeyAt(i)));
  const store = await getDatabase();
  // Asks which journal mode the store's connection really uses, so the raw database can be given
  // the same one and the comparison is not skewed by it.
  const journal =
    (await store.getFirst<{ journal_mode: string }>('PRAGMA journal_mode'))?.journal_mode ?? '?';
  const raw = await openRaw(
    'raw.db',
    `PRAGMA journal_mode = ${journal}; PRAGMA synchronous = NORMAL;`,
  );
  // How the store wrote before: journal "delete", synchronous FULL, one transaction per write.
  const old = await openRaw('old.db', 'PRAGMA journal_mode = DELETE; PRAGMA synchronous = FULL;');

  const figures: StoreFigure[] = [];
  const upsert = await raw.prepareAsync(UPSERT_SQL);

  // The properties are evaluated in order, so the store's run has finished before the raw one
  // starts. The store gets all its writes without waiting between them; the raw side puts them in
  // one transaction.
  figures.push({
    operation: `refresh: ${rows} writes issued together`,
    count: rows,
    storeMs: await timed(() =>
      Promise.all(ids.map((_, i) => offlineStore.set(benchKeyAt(i), benchValueAt(i)))),
    ),
    rawMs: await timed(() =>
      raw.withTransactionAsync(async () => {
        for (let i = 0; i < rows; i += 1)
          await upsert.executeAsync([ids[i], encode(i), Date.now()]);
      }),
    ),
  });

  // The same keys as above, so these writes meet rows that already exist. Each raw write now
  // commits by itself.
  figures.push({
    operation: `${rows} writes one after another`,
    count: rows,
    storeMs: await timed(async () => {
      for (let i = 0; i < rows; i += 1) await offlineStore.set(benchKeyAt(i), benchValueAt(i));
    }),
    rawMs: await timed(async () => {
      for (let i = 0; i < rows; i += 1) await upsert.executeAsync([ids[i], encode(i), Date.now()]);
    }),
  });

  // runAsync prepares and finalizes its statement on every call, unlike the reused one above. The
  // total is returned beside the figures, not among them.
  const oldSetupMs = await timed(async () => {
    for (let i = 0; i < rows; i += 1)
      await old.runAsync(UPSERT_SQL, [ids[i], encode(i), Date.now()]);
  });

  const reads = Math.min(rows, 500);
  // Scatters the reads: with 1,000 rows the picks run 0, 919, 838, 757. As 7919 is prime, no row
  // repeats within a run unless rows is a multiple of it.
  const pick = (i: number) => (i * 7919) % rows;
  const get = await raw.prepareAsync(GET_SQL);
  figures.push({
    operation: `${reads} reads of one key`,
    count: reads,
    storeMs: await timed(async () => {
      for (let i = 0; i < reads; i += 1) await offlineStore.get(benchKeyAt(pick(i)));
    }),
    rawMs: await timed(async () => {
      for (let i = 0; i < reads; i += 1) {
        const result = await get.executeAsync<{ payload: string }>([ids[pick(i)]]);
        const row = await result.getFirstAsync();
        // Only the first row was fetched, so the statement is reset before the next pass executes
        // it again.
        await result.resetAsync();
        if (row) decodePayload(row.payload);
      }
    }),
  });

  const prefixText = queryKeyText(['exams']);
  // The last character, the closing bracket when the text is a JSON array, gives way to a comma
  // and the wildcard: ["exams"] becomes ["exams",%. That fits longer keys under exams but not one
  // that starts with "exams-old"; the bare key is passed separately.
  const prefixLike = `${prefixText.slice(0, -1)},%`;
  const prefixReads = 20;
  figures.push({
    operation: `${prefixReads} prefix reads (${Math.min(rows, LIST_COUNT)} lists each)`,
    count: prefixReads,
    storeMs: await timed(async () => {
      for (let i = 0; i < prefixReads; i += 1) await offlineStore.getByPrefix(['exams']);
    }),
    rawMs: await timed(async () => {
      for (let i = 0; i < prefixReads; i += 1) {
        const found = await raw.getAllAsync<{ payload: string }>(BY_PREFIX_SQL, [
          prefixText,
          prefixLike,
        ]);
        found.forEach((row) => decodePayload(row.payload));
      }
    }),
  });

  // Prepared statements are finalized before their connection closes, as SQLite does not fully
  // close one that still has them open.
  await upsert.finalizeAsync();
  await get.finalizeAsync();
  await raw.closeAsync();
  await old.closeAsync();
  return { journal, figures, oldSetupMs };
}
