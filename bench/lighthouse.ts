// Run by hand: `npx tsx bench/lighthouse.ts [runs]`. Builds the web app against a stand-in service
// and the bare app (bench/bare-app) in the same run, serves both as a host would (compressed,
// hashed files cached for a year), and scores them with Lighthouse 12.2.3 in its mobile setup
// (simulated slow 4G and a 4× slower CPU) in headless Chromium: the sign-in screen, the student
// home with a stored session, and the bare app's one screen. Prints the median of the runs (5).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium as playwright } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { freePort, run, startBackground, waitForHttp } from '../e2e/harness/processes';
import { serveDist } from '../e2e/harness/serve-dist';
import { demoStudentSession, exportBareApp, exportWeb, ROOT } from './web-builds';

const RUNS = Number(process.argv[2] ?? 5);

type Score = { performance: number; fcpMs: number; lcpMs: number; tbtMs: number };

// A run Lighthouse could not score (NaN) is shown as "—" and left out of the median.
const median = (values: number[]) => {
  const scored = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  return scored.length ? scored[Math.floor(scored.length / 2)] : NaN;
};

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'tovani-lighthouse-'));
  const servicePort = await freePort();
  const serviceUrl = `http://127.0.0.1:${servicePort}`;
  const service = startBackground(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    ...process.env,
    TOVANI_PORT: String(servicePort),
    TOVANI_DATA_DIR: dataDir,
  });
  let chrome: chromeLauncher.LaunchedChrome | null = null;
  try {
    const appDist = join(dataDir, 'app');
    const bareDist = join(dataDir, 'bare');
    // The site serves the API on its own origin, as a deployment does: no preflight, no second
    // connection before the first read.
    const appPort = await freePort();
    const appUrl = `http://127.0.0.1:${appPort}`;
    await exportWeb(ROOT, appDist, { EXPO_PUBLIC_SITE_URL: appUrl });
    await exportBareApp(bareDist);
    await waitForHttp(`${serviceUrl}/api/v1/health`, 30_000);
    const session = await demoStudentSession(serviceUrl);
    const app = await serveDist({ dir: appDist, port: appPort, service: serviceUrl });
    const bare = await serveDist({ dir: bareDist });

    chrome = await chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    });
    const browser = await playwright.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const context = browser.contexts()[0];

    // Every run starts cold: an empty HTTP cache, no service worker of an earlier run (it would
    // answer every file itself), and the stored session only where it is asked for.
    async function prepare(origin: string, storage: Record<string, string> | null) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', {
        origin,
        storageTypes: 'service_workers,cache_storage,local_storage',
      });
      // A file that runs no script: the app's own code must not warm the cache before the audit.
      await page.goto(`${origin}/metadata.json`);
      await page.evaluate((items) => {
        for (const [key, value] of Object.entries(items ?? {})) localStorage.setItem(key, value);
      }, storage);
      await cdp.send('Network.clearBrowserCache');
      await page.close();
    }

    async function score(url: string, storage: Record<string, string> | null): Promise<Score> {
      await prepare(new URL(url).origin, storage);
      const audit = await run(
        process.execPath,
        [join(ROOT, 'bench/lighthouse-audit.mjs'), url, String(chrome!.port)],
        process.env,
      );
      if (audit.code !== 0) throw new Error(`Lighthouse failed on ${url}:\n${audit.output}`);
      return JSON.parse(audit.output) as Score;
    }

    const cases = [
      { name: 'bare app, its one screen', url: `${bare.url}/`, storage: null },
      { name: 'sign-in', url: `${app.url}/login`, storage: null },
      { name: 'student home (stored session)', url: `${app.url}/s`, storage: session },
    ];
    const rows = [];
    let bareFcp = NaN;
    for (const target of cases) {
      const scores: Score[] = [];
      for (let i = 0; i < RUNS; i += 1) scores.push(await score(target.url, target.storage));
      const fcp = median(scores.map((s) => s.fcpMs));
      if (Number.isNaN(bareFcp)) bareFcp = fcp;
      rows.push({
        page: target.name,
        'performance (median)': median(scores.map((s) => s.performance)),
        'performance runs': scores
          .map((s) => (Number.isNaN(s.performance) ? '—' : s.performance))
          .join(', '),
        'FCP ms': fcp,
        'FCP / bare': Number((fcp / bareFcp).toFixed(2)),
        'LCP ms': median(scores.map((s) => s.lcpMs)),
        'TBT ms': median(scores.map((s) => s.tbtMs)),
      });
    }
    console.log(`Lighthouse 12.2.3, mobile (simulated throttling), ${RUNS} runs per page`);
    console.table(rows);
    await browser.close();
    app.server.close();
    bare.server.close();
  } finally {
    await chrome?.kill();
    service.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
