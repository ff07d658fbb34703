// Run by hand: `npx tsx bench/web-startup.ts`. Builds the web app against a stand-in service on a
// free port and measures, in headless Chromium, how long a cold start takes to show the sign-in
// screen and, with a stored session, the student home. Prints the median and the spread of runs.
import { chromium, type Browser } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { freePort, run, startBackground, waitForHttp } from '../e2e/harness/processes';
import { serveDist } from '../e2e/harness/serve-dist';

const ROOT = resolve(__dirname, '..');
const RUNS = 7;

type Case = { name: string; path: string; heading: string; session?: Record<string, string> };

async function timeOnce(browser: Browser, url: string, target: Case): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (target.session) {
    await page.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, target.session);
  }
  const started = Date.now();
  await page.goto(`${url}${target.path}`);
  await page.getByRole('heading', { name: target.heading }).waitFor({ timeout: 30_000 });
  const elapsed = Date.now() - started;
  await context.close();
  return elapsed;
}

function summary(times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    'median ms': sorted[Math.floor(sorted.length / 2)],
    'min ms': sorted[0],
    'max ms': sorted[sorted.length - 1],
  };
}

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
    const build = await run(
      process.execPath,
      [
        join(ROOT, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--clear',
        '--output-dir',
        dist,
      ],
      { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SITE_URL: serviceUrl },
    );
    if (build.code !== 0) throw new Error(`Web export failed:\n${build.output}`);
    await waitForHttp(`${serviceUrl}/api/v1/health`, 30_000);
    const login = await fetch(`${serviceUrl}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email: 'student@tovani.test',
        password: process.env.TOVANI_DEMO_PASSWORD ?? 'Tovani#2026',
      }),
    });
    const { data } = (await login.json()) as {
      data: { accessToken: string; refreshToken: string; user: unknown };
    };
    const { server, url } = await serveDist({ dir: dist });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const cases: Case[] = [
      { name: 'first start → sign-in screen', path: '/', heading: 'Welcome back' },
      {
        name: 'stored session → student home',
        path: '/',
        heading: 'Home',
        session: {
          'tovani.accessToken': data.accessToken,
          'tovani.refreshToken': data.refreshToken,
          'tovani.sessionUser': JSON.stringify(data.user),
        },
      },
    ];
    const rows = [];
    for (const target of cases) {
      await timeOnce(browser, url, target); // warm the server's file cache
      const times = [];
      for (let i = 0; i < RUNS; i += 1) times.push(await timeOnce(browser, url, target));
      rows.push({ case: target.name, runs: RUNS, ...summary(times) });
    }
    console.log('cold start of the web build in headless Chromium (new context per run)');
    console.table(rows);
    await browser.close();
    server.close();
  } finally {
    service.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
