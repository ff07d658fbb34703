// Run by hand: `npx tsx bench/web-startup.ts`. Builds the web app against a stand-in service on a
// free port, and the bare app (bench/bare-app) in the same run, serves both as a host would, and
// measures in headless Chromium how long a cold start takes to draw its first text (first
// contentful paint) and to show the sign-in screen, the student home with a stored session, and
// the bare app's one screen. Prints medians and spreads, and each figure over the bare app's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { freePort, startBackground, waitForHttp } from '../e2e/harness/processes';
import { serveDist } from '../e2e/harness/serve-dist';
import { demoStudentSession, exportBareApp, exportWeb, ROOT } from './web-builds';

const RUNS = 7;

type Case = {
  name: string;
  url: string;
  /** What the screen shows once it is drawn, found by role and name. */
  shown: { role: 'heading' | 'button'; name: string };
  session?: Record<string, string>;
};
type Run = { shownMs: number; fcpMs: number };

async function timeOnce(browser: Browser, target: Case): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (target.session) {
    await page.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, target.session);
  }
  const started = Date.now();
  await page.goto(target.url);
  await page
    .getByRole(target.shown.role, { name: target.shown.name })
    .first()
    .waitFor({ timeout: 30_000 });
  const shownMs = Date.now() - started;
  const fcpMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  await context.close();
  return { shownMs, fcpMs: Math.round(fcpMs) };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const spread = (values: number[]) => `${Math.min(...values)}–${Math.max(...values)}`;

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovani-startup-'));
  const dist = join(dataDir, 'dist');
  const servicePort = await freePort();
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  const service = startBackground(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    ...process.env,
    TOVANI_PORT: String(servicePort),
    TOVANI_DATA_DIR: dataDir,
  });
  try {
    await exportWeb(ROOT, dist, { EXPO_PUBLIC_SITE_URL: serviceUrl });
    await waitForHttp(`${serviceUrl}/api/v1/health`, 30_000);
    const session = await demoStudentSession(serviceUrl);
    const bareDist = join(dataDir, 'bare');
    await exportBareApp(bareDist);
    const { server, url } = await serveDist({ dir: dist });
    const bare = await serveDist({ dir: bareDist });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const cases: Case[] = [
      {
        name: 'bare app → its one screen',
        url: bare.url,
        shown: { role: 'heading', name: 'Bare app' },
      },
      {
        name: 'first start → sign-in screen',
        url,
        shown: { role: 'heading', name: 'Welcome back' },
      },
      {
        name: 'stored session → student home',
        url,
        shown: { role: 'button', name: 'Start a practice exam' },
        session,
      },
    ];
    const results: { name: string; runs: Run[] }[] = [];
    for (const target of cases) {
      await timeOnce(browser, target); // warm the server's file and compression caches
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await timeOnce(browser, target));
      results.push({ name: target.name, runs });
    }
    const bareFcp = median(results[0].runs.map((run) => run.fcpMs));
    const bareShown = median(results[0].runs.map((run) => run.shownMs));
    console.log(
      `cold start of the web build in headless Chromium, served compressed (new context per run, ${RUNS} runs)`,
    );
    console.table(
      results.map(({ name, runs }) => {
        const fcp = runs.map((run) => run.fcpMs);
        const shown = runs.map((run) => run.shownMs);
        return {
          case: name,
          'first text ms (median)': median(fcp),
          'first text / bare': Number((median(fcp) / bareFcp).toFixed(2)),
          'screen shown ms (median)': median(shown),
          'shown / bare': Number((median(shown) / bareShown).toFixed(2)),
          'shown spread ms': spread(shown),
        };
      }),
    );
    await browser.close();
    server.close();
    bare.server.close();
  } finally {
    service.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
