// Throughput of the offline store on real SQLite, beside the same SQL on raw better-sqlite3.
// Run: npx tsx bench/offline-store.ts
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeDatabase, getDatabase, migrate, setDatabaseOpener } from '@/core/storage/database';
import {
  MAX_ROWS,
  OFFLINE_STORE_VERSION,
  offlineStore,
  queryKeyText,
} from '@/core/storage/offline-store';
import {
  betterSqliteOpener,
  wrapBetterSqlite,
} from '@/core/storage/testing/better-sqlite-database';

const TIME_BUDGET_MS = 1_000;
const MAX_ITERATIONS = 200_000;
const LIST_COUNT = 100;

const MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

const GET = 'SELECT id, payload FROM query_cache WHERE id = ?';
const SET =
  'INSERT INTO query_cache (id, payload, synced_at) VALUES (?, ?, ?) ' +
  'ON CONFLICT(id) DO UPDATE SET payload = excluded.payload, synced_at = excluded.synced_at';
const BY_PREFIX =
  "SELECT id, payload FROM query_cache WHERE (id = ? OR id LIKE ? ESCAPE '\\') ORDER BY synced_at DESC";
const PRUNE_AGE = 'DELETE FROM query_cache WHERE synced_at < ?';
const PRUNE_COUNT =
  'DELETE FROM query_cache WHERE id NOT IN (SELECT id FROM query_cache ORDER BY synced_at DESC LIMIT ?)';

// 100 exam lists and 900 single records, about the size of real answers.
function keyAt(i: number): unknown[] {
  return i < LIST_COUNT ? ['exams', { classId: `class-${i}`, limit: 50 }] : ['exam', `exam-${i}`];
}
function valueAt(i: number) {
  const exam = (n: number) => ({
    _id: `exam-${n}`,
    title: `Practice exam ${n}`,
    durationMinutes: 45,
    totalMarks: 100,
    attemptStatus: { attemptsUsed: n % 3, canAttempt: true },
  });
  return i < LIST_COUNT
    ? { items: Array.from({ length: 8 }, (_, n) => exam(i * 8 + n)), meta: { total: 8 } }
    : exam(i);
}

type Result = { name: string; store: number; raw: number };

async function measure(run: (i: number) => unknown): Promise<number> {
  const started = performance.now();
  let i = 0;
  while (i < MAX_ITERATIONS && performance.now() - started < TIME_BUDGET_MS) {
    await run(i);
    i += 1;
  }
  return (i * 1000) / (performance.now() - started);
}

function measureSync(run: (i: number) => unknown): number {
  const started = performance.now();
  let i = 0;
  while (i < MAX_ITERATIONS && performance.now() - started < TIME_BUDGET_MS) {
    run(i);
    i += 1;
  }
  return (i * 1000) / (performance.now() - started);
}

async function main() {
  const directory = mkdtempSync(join(tmpdir(), 'tovani-bench-'));
  try {
    setDatabaseOpener(betterSqliteOpener(join(directory, 'store.db')));
    const raw = new BetterSqlite3(join(directory, 'raw.db'));
    await migrate(wrapBetterSqlite(raw));

    const ids = Array.from({ length: MAX_ROWS }, (_, i) => queryKeyText(keyAt(i)));
    const payloads = Array.from({ length: MAX_ROWS }, (_, i) =>
      JSON.stringify({ v: OFFLINE_STORE_VERSION, d: valueAt(i) }),
    );
    for (let i = 0; i < MAX_ROWS; i += 1) await offlineStore.set(keyAt(i), valueAt(i));
    const rawSet = raw.prepare(SET);
    raw.transaction(() => ids.forEach((id, i) => rawSet.run(id, payloads[i], Date.now())))();

    const rawGet = raw.prepare(GET);
    const rawByPrefix = raw.prepare(BY_PREFIX);
    const rawPruneAge = raw.prepare(PRUNE_AGE);
    const rawPruneCount = raw.prepare(PRUNE_COUNT);
    const examsPrefix = ['exams'];
    const prefixText = queryKeyText(examsPrefix);
    const prefixLike = `${prefixText.slice(0, -1)},%`;

    const pick = (i: number) => (i * 7919) % MAX_ROWS;
    const results: Result[] = [
      {
        name: 'get',
        store: await measure((i) => offlineStore.get(keyAt(pick(i)))),
        raw: measureSync((i) => rawGet.get(ids[pick(i)])),
      },
      {
        name: 'set',
        store: await measure((i) => offlineStore.set(keyAt(pick(i)), valueAt(pick(i)))),
        raw: measureSync((i) => rawSet.run(ids[pick(i)], payloads[pick(i)], Date.now())),
      },
      {
        name: `getByPrefix (${LIST_COUNT} lists)`,
        store: await measure(() => offlineStore.getByPrefix(examsPrefix)),
        raw: measureSync(() => rawByPrefix.all(prefixText, prefixLike)),
      },
      {
        name: 'prune (nothing to drop)',
        store: await measure(() => offlineStore.prune()),
        raw: measureSync(() => {
          rawPruneAge.run(Date.now() - MAX_AGE_MS);
          rawPruneCount.run(MAX_ROWS);
        }),
      },
    ];

    const rows = (await (
      await getDatabase()
    ).getFirst<{ n: number }>('SELECT COUNT(*) AS n FROM query_cache'))!.n;
    console.log(
      `offline store, ${rows} rows, file database in WAL mode, ${TIME_BUDGET_MS} ms per figure`,
    );
    console.table(
      results.map(({ name, store, raw: rawRate }) => ({
        operation: name,
        'store ops/s': Math.round(store),
        'raw SQL ops/s': Math.round(rawRate),
        'raw / store': Number((rawRate / store).toFixed(2)),
      })),
    );
    raw.close();
  } finally {
    await closeDatabase();
    rmSync(directory, { recursive: true, force: true });
  }
}

void main();
