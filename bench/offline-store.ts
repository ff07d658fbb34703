// Run: `npx tsx bench/offline-store.ts [rows]`. The offline store measured twice in one run:
// - in headless Chromium on expo-sqlite's web build (the production driver, bench/store-app), beside
//   the same SQL on expo-sqlite directly and beside the store's former setup (journal "delete",
//   synchronous FULL, each write its own transaction);
// - on Node over better-sqlite3 (the tests' adapter), beside raw better-sqlite3.
// Raw figures encode and decode payloads as the store does, so the ratios compare like with like.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';
import BetterSqlite3 from 'better-sqlite3';

import { closeDatabase, getDatabase, migrate, setDatabaseOpener } from '@/core/storage/database';
import { OFFLINE_STORE_VERSION, offlineStore, queryKeyText } from '@/core/storage/offline-store';
import {
  betterSqliteOpener,
  wrapBetterSqlite,
} from '@/core/storage/testing/better-sqlite-database';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { serveDist } from '../e2e/harness/serve-dist';
import type { StoreFigure } from './store-app/store-bench';
import {
  benchKeyAt,
  benchValueAt,
  BY_PREFIX_SQL,
  decodePayload,
  GET_SQL,
  LIST_COUNT,
  UPSERT_SQL,
} from './store-fixture';
import { exportWeb, linkNodeModules, ROOT } from './web-builds';

/**
 * Rows written by each write step, 300 when no argument is given.
 */
const ROWS = Number(process.argv[2] ?? 300);

/**
 * Converts a count and a duration to a rounded rate: 300 rows in 150 ms give 2000 per second.
 */
const perSecond = (count: number, ms: number) => Math.round((count * 1000) / ms);

/**
 * Shapes the figures for console.table. A figure without a raw time gets dashes for the raw rate
 * and the ratio. A ratio above 1 means the store was slower: 30 ms against 20 ms gives 1.5.
 */
function table(figures: StoreFigure[]) {
  return figures.map(({ operation, count, storeMs, rawMs }) => ({
    operation,
    'store rows/s': perSecond(count, storeMs),
    'raw rows/s': rawMs === null ? '—' : perSecond(count, rawMs),
    'store time / raw time': rawMs === null ? '—' : Number((storeMs / rawMs).toFixed(2)),
  }));
}

/**
 * Awaiting the result lets one helper time both the store's promises and the synchronous raw
 * calls.
 */
async function timed(work: () => unknown): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/**
 * Measures the store and raw better-sqlite3 on two separate database files in the same directory.
 * The opener is set before anything asks for the store's database, and the raw file goes through
 * the same migrate call, so both sides have the same tables.
 */
async function onNode(directory: string): Promise<StoreFigure[]> {
  setDatabaseOpener(betterSqliteOpener(join(directory, 'store.db')));
  const raw = new BetterSqlite3(join(directory, 'raw.db'));
  await migrate(wrapBetterSqlite(raw));
  // Key texts and prepared statements are made up front, so the raw timings do not include them.
  const ids = Array.from({ length: ROWS }, (_, i) => queryKeyText(benchKeyAt(i)));
  const encode = (i: number) => JSON.stringify({ v: OFFLINE_STORE_VERSION, d: benchValueAt(i) });
  const upsert = raw.prepare(UPSERT_SQL);
  const get = raw.prepare(GET_SQL);
  const byPrefix = raw.prepare(BY_PREFIX_SQL);
  const figures: StoreFigure[] = [];
  // Opens the store's database now, so that the first figure does not pay for it.
  await getDatabase();

  // Properties are evaluated in order, so the store's timing ends before the raw one starts. The
  // raw side puts all rows in one transaction; the final call parentheses run the function that
  // raw.transaction returns.
  figures.push({
    operation: `refresh: ${ROWS} writes issued together`,
    count: ROWS,
    storeMs: await timed(() =>
      Promise.all(ids.map((_, i) => offlineStore.set(benchKeyAt(i), benchValueAt(i)))),
    ),
    rawMs: await timed(() =>
      raw.transaction(() => ids.forEach((id, i) => upsert.run(id, encode(i), Date.now())))(),
    ),
  });
  // Each store write is awaited before the next is issued, so they cannot be grouped as above. The
  // raw side likewise commits row by row.
  figures.push({
    operation: `${ROWS} writes one after another`,
    count: ROWS,
    storeMs: await timed(async () => {
      for (let i = 0; i < ROWS; i += 1) await offlineStore.set(benchKeyAt(i), benchValueAt(i));
    }),
    rawMs: await timed(() => ids.forEach((id, i) => upsert.run(id, encode(i), Date.now()))),
  });
  // Caps the reads: 300 rows give 300 reads, 2000 rows give 500.
  const reads = Math.min(ROWS, 500);
  // Visits keys out of order while staying between 0 and ROWS - 1. With 300 rows, i = 1, 2 and 3
  // pick 119, 238 and 57.
  const pick = (i: number) => (i * 7919) % ROWS;
  figures.push({
    operation: `${reads} reads of one key`,
    count: reads,
    storeMs: await timed(async () => {
      for (let i = 0; i < reads; i += 1) await offlineStore.get(benchKeyAt(pick(i)));
    }),
    rawMs: await timed(() => {
      for (let i = 0; i < reads; i += 1) {
        const row = get.get(ids[pick(i)]) as { payload: string } | undefined;
        // The decoded value is dropped; decoding is there so the raw time includes it.
        if (row) decodePayload(row.payload);
      }
    }),
  });
  const prefixText = queryKeyText(['exams']);
  // Swaps the last character of the key text for a comma and a wildcard. A JSON text such as
  // ["exams"] would become ["exams",% and match longer keys that start the same way. The pattern
  // cannot match the bare key, so the full text is passed beside it.
  const prefixLike = `${prefixText.slice(0, -1)},%`;
  const prefixReads = 20;
  figures.push({
    operation: `${prefixReads} prefix reads (${Math.min(ROWS, LIST_COUNT)} lists each)`,
    count: prefixReads,
    storeMs: await timed(async () => {
      for (let i = 0; i < prefixReads; i += 1) await offlineStore.getByPrefix(['exams']);
    }),
    rawMs: await timed(() => {
      for (let i = 0; i < prefixReads; i += 1) {
        const found = byPrefix.all(prefixText, prefixLike) as { payload: string }[];
        found.forEach((row) => decodePayload(row.payload));
      }
    }),
  });
  // Both databases are closed before returning, because main deletes their directory afterwards.
  raw.close();
  await closeDatabase();
  return figures;
}

/**
 * Builds the store bench page, serves it and runs it in a headless browser, returning the page's
 * own measurements.
 */
async function inChromium(directory: string) {
  const dist = join(directory, 'store-app');
  const project = join(ROOT, 'bench/store-app');
  linkNodeModules(project);
  await exportWeb(project, dist);
  const { server, url } = await serveDist({ dir: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    // The heading is the ready signal; the global function called next has to exist by then.
    await page.getByRole('heading', { name: 'Store bench ready' }).waitFor({ timeout: 60_000 });
    // The callback runs inside the page and cannot see this module's variables, so ROWS goes in as
    // an argument. The await matters too: without it the finally block would close the browser
    // while the bench was still running.
    return await page.evaluate(
      (rows) =>
        (
          globalThis as unknown as {
            runStoreBench: (n: number) => Promise<{
              journal: string;
              figures: StoreFigure[];
              oldSetupMs: number;
            }>;
          }
        ).runStoreBench(rows),
      ROWS,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

async function main() {
  const directory = mkdtempSync(join(tmpdir(), 'tovani-store-bench-'));
  try {
    const web = await inChromium(directory);
    const node = await onNode(directory);
    const [batched, oneByOne] = web.figures;
    const batchedRate = perSecond(batched.count, batched.storeMs);
    const oneByOneRate = perSecond(oneByOne.count, oneByOne.storeMs);
    const rawOneByOneRate = oneByOne.rawMs === null ? NaN : perSecond(ROWS, oneByOne.rawMs);
    const oldRate = perSecond(ROWS, web.oldSetupMs);
    const times = (a: number, b: number) => `${(a / b).toFixed(1)}×`;
    console.log(
      `offline store on expo-sqlite's web build, headless Chromium (journal "${web.journal}")`,
    );
    console.table(table(web.figures));
    // Two changes made the store's writes faster; each is shown on its own.
    console.log(
      `batching: the store saves ${batchedRate} rows/s when writes are issued together, ` +
        `${oneByOneRate} rows/s one after another: ${times(batchedRate, oneByOneRate)}`,
    );
    console.log(
      `journal: the same SQL one write after another saves ${rawOneByOneRate} rows/s on ` +
        `journal "${web.journal}", synchronous NORMAL, and ${oldRate} rows/s on the former ` +
        `journal "delete", synchronous FULL: ${times(rawOneByOneRate, oldRate)}`,
    );
    console.log('\noffline store on Node over better-sqlite3 (journal "wal")');
    console.table(table(node));
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

// The finally blocks have run by the time a failure arrives here; the exit code tells the calling
// shell that the run failed.
main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
