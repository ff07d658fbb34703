// Builds shared by the web benches: the app and the bare app (bench/bare-app), both exported in the
// same run from the repository's own node_modules, and the scripts a first screen loads.
import { lstatSync, readdirSync, readFileSync, statSync, symlinkSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from '@playwright/test';

import { expoExport, exportWeb as exportProject } from '../scripts/export-web';

export const ROOT = resolve(__dirname, '..');
export const BARE_APP = join(ROOT, 'bench/bare-app');

type Manifest = { dependencies?: Record<string, string>; devDependencies?: Record<string, string> };

const readJson = <T>(file: string): T => JSON.parse(readFileSync(file, 'utf8')) as T;

/**
 * The bare app pins the app's own versions and builds from the repository's node_modules, so no
 * install can resolve newer packages; a pin that drifts from the app's stops the bench.
 */
export function checkBareAppPins(): void {
  const app = readJson<Manifest>(join(ROOT, 'package.json'));
  const appPins = { ...app.dependencies, ...app.devDependencies };
  const bare = readJson<Manifest>(join(BARE_APP, 'package.json'));
  const drift: string[] = [];
  for (const [name, pin] of Object.entries(bare.dependencies ?? {})) {
    const installed = readJson<{ version: string }>(
      join(ROOT, 'node_modules', name, 'package.json'),
    ).version;
    if (appPins[name] !== pin || installed !== pin) {
      drift.push(`${name}: bare ${pin}, app ${appPins[name] ?? 'none'}, installed ${installed}`);
    }
  }
  if (drift.length)
    throw new Error(`The bare app's pins differ from the app's:\n${drift.join('\n')}`);
}

/** A bench project under bench/ builds from the repository's node_modules through a link. */
export function linkNodeModules(projectRoot: string): void {
  const link = join(projectRoot, 'node_modules');
  try {
    lstatSync(link);
  } catch {
    symlinkSync(join(ROOT, 'node_modules'), link, 'dir');
  }
}

/** The web export of the project at `projectRoot` into `outDir`, as the app ships it. */
export async function exportWeb(
  projectRoot: string,
  outDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  await exportProject({ outDir, projectRoot, env });
}

export type Phone = 'android' | 'ios';

/** The Hermes bundle of a phone export, with its source map: the one bundle file it writes. */
export async function exportPhone(projectRoot: string, outDir: string, phone: Phone) {
  await expoExport(projectRoot, ['--platform', phone, '--source-maps', '--output-dir', outDir]);
  const dir = join(outDir, '_expo/static/js', phone);
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`Expected one Hermes bundle in ${dir}: ${bundles}`);
  return join(dir, bundles[0]);
}

export async function exportBareApp(outDir: string): Promise<void> {
  checkBareAppPins();
  linkNodeModules(BARE_APP);
  await exportWeb(BARE_APP, outDir);
}

export function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export const gzipSize = (file: string) => gzipSync(new Uint8Array(readFileSync(file))).length;

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The entry script named in the exported page. */
export function entryScript(dist: string): string {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const match = /src="\/(_expo\/static\/js\/web\/entry-[^"]+\.js)"/.exec(html);
  if (!match) throw new Error(`No entry script in ${dist}/index.html`);
  return join(dist, match[1]);
}

/**
 * Every script the page fetched until `heading` showed and until the network went quiet (what
 * loads after the first frame), and every font file it fetched until then (faces swap in after the
 * first frame), as files of the export.
 */
export async function filesForFirstScreen(
  browser: Browser,
  url: string,
  dist: string,
  heading: string,
  storage: Record<string, string> = {},
): Promise<{ scripts: string[]; scriptsUntilQuiet: string[]; fonts: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, storage);
  const scripts = new Set<string>();
  const fonts = new Set<string>();
  page.on('request', (request) => {
    const path = join(dist, decodeURIComponent(new URL(request.url()).pathname));
    if (path.endsWith('.js')) scripts.add(path);
    if (/\.(ttf|otf|woff2?)$/.test(path)) fonts.add(path);
  });
  await page.goto(url);
  await page.getByRole('heading', { name: heading }).first().waitFor({ timeout: 60_000 });
  const shownScripts = [...scripts];
  await page.waitForLoadState('networkidle');
  await context.close();
  return { scripts: shownScripts, scriptsUntilQuiet: [...scripts], fonts: [...fonts] };
}

export const relativeTo = (dist: string) => (file: string) => relative(dist, file);

/** Signs the demo student in and gives the stored values a signed-in web build starts from. */
export async function demoStudentSession(serviceUrl: string): Promise<Record<string, string>> {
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
  return {
    'tovani.accessToken': data.accessToken,
    'tovani.refreshToken': data.refreshToken,
    'tovani.sessionUser': JSON.stringify(data.user),
  };
}
