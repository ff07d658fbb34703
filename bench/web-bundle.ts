// Run by hand: `npx tsx bench/web-bundle.ts [--web] [--phones]` (both by default). Exports the app
// and the bare app (bench/bare-app, the app's own versions) in the same run and prints, beside each
// other: on the web, the entry script, every script the first screen loads (the sign-in screen; the
// bare app's one screen), gzipped, and the whole export with its font files; on the phones, the
// Hermes bundle of Android and iOS, and the packages that make the difference (from the bundles'
// source maps).
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { serveDist } from '../e2e/harness/serve-dist';
import { contentsOf } from './bundle-contents';
import {
  BARE_APP,
  checkBareAppPins,
  entryScript,
  exportBareApp,
  exportPhone,
  exportWeb,
  filesForFirstScreen,
  filesUnder,
  gzipSize,
  kib,
  linkNodeModules,
  type Phone,
  relativeTo,
  ROOT,
} from './web-builds';

/**
 * One build's measurements. Sizes are in bytes; firstScreenFonts and fontFiles are counts, and
 * firstScreenScripts is a list of names. The gzip figures compress each script on its own and add
 * the results, so a sum stands for separate downloads, not for one compressed archive.
 */
type Figures = {
  entryGzip: number;
  firstScreenGzip: number;
  firstScreenScripts: string[];
  untilQuietGzip: number;
  firstScreenFonts: number;
  firstScreenFontBytes: number;
  scriptsGzip: number;
  exportBytes: number;
  fontFiles: number;
  fontBytes: number;
};

/**
 * Serves the finished export, lets a browser load its first screen, and then weighs the files that
 * were asked for on disk, so no figure depends on how the server compresses.
 */
async function figuresOf(dist: string, heading: string): Promise<Figures> {
  // Source maps go before anything is summed, or they would swell exportBytes.
  const files = filesUnder(dist).filter((file) => !file.endsWith('.map'));
  const fonts = files.filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
  const size = (file: string) => statSync(file).size;
  // filesForFirstScreen joins each requested path onto dist, so the server has to serve this same
  // folder from its root.
  const { server, url } = await serveDist({ dir: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    // The heading marks the first screen as drawn. If the page's heading is reworded, this wait
    // times out after 60 seconds and the bench fails instead of reporting a wrong figure.
    const loaded = await filesForFirstScreen(browser, url, dist, heading);
    return {
      entryGzip: gzipSize(entryScript(dist)),
      firstScreenGzip: loaded.scripts.reduce((sum, file) => sum + gzipSize(file), 0),
      firstScreenScripts: loaded.scripts.map(relativeTo(dist)),
      untilQuietGzip: loaded.scriptsUntilQuiet.reduce((sum, file) => sum + gzipSize(file), 0),
      firstScreenFonts: loaded.fonts.length,
      firstScreenFontBytes: loaded.fonts.reduce((sum, file) => sum + size(file), 0),
      scriptsGzip: files
        .filter((file) => file.endsWith('.js'))
        .reduce((sum, file) => sum + gzipSize(file), 0),
      exportBytes: files.reduce((sum, file) => sum + size(file), 0),
      fontFiles: fonts.length,
      fontBytes: fonts.reduce((sum, file) => sum + size(file), 0),
    };
  } finally {
    // Runs after a failed measurement too, so a heading that never shows leaves no browser or
    // server behind.
    await browser.close();
    server.close();
  }
}

/**
 * The app's figure goes first: ratio(300, 200) gives "1.50×". A zero second figure gives
 * "Infinity×" or "NaN×", not an error.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
/**
 * Decimal megabytes, unlike kib, which divides by 1024: 2,500,000 bytes read "2.50 MB" here and
 * "2441.4 KiB" there.
 */
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

async function web(out: string) {
  const appDist = join(out, 'app');
  const bareDist = join(out, 'bare');
  await exportWeb(ROOT, appDist);
  await exportBareApp(bareDist);
  // figuresOf passes no stored session, so the app opens on its sign-in screen, and this has to be
  // that screen's heading.
  const app = await figuresOf(appDist, 'Welcome back');
  const bare = await figuresOf(bareDist, 'Bare app');
  // keyof Figures would also accept firstScreenScripts, which is a list; the casts to number below
  // hold because these keys all name numeric fields.
  const sizes: [string, keyof Figures][] = [
    ['entry script, gzip', 'entryGzip'],
    ['scripts the first screen loads, gzip', 'firstScreenGzip'],
    ['scripts loaded until the network is quiet, gzip', 'untilQuietGzip'],
    ['every script of the export, gzip', 'scriptsGzip'],
    ['whole export', 'exportBytes'],
  ];
  const row = (figure: string, bareValue: string, appValue: string, ratioValue: string) => ({
    figure,
    'bare app': bareValue,
    Tovani: appValue,
    'Tovani / bare': ratioValue,
  });
  const rows = [
    ...sizes.map(([figure, key]) => {
      // a is the app and b the bare app. row takes the bare value first while ratio takes the app
      // first, and a swap would still compile.
      const [a, b] = [app[key] as number, bare[key] as number];
      return row(figure, kib(b), kib(a), ratio(a, b));
    }),
    row(
      'font files the first screen loads',
      `${bare.firstScreenFonts} (${kib(bare.firstScreenFontBytes)})`,
      `${app.firstScreenFonts} (${kib(app.firstScreenFontBytes)})`,
      ratio(app.firstScreenFontBytes, bare.firstScreenFontBytes),
    ),
    row(
      'font files of the export',
      `${bare.fontFiles} (${kib(bare.fontBytes)})`,
      `${app.fontFiles} (${kib(app.fontBytes)})`,
      '',
    ),
  ];
  console.log(
    `web export, production, built in this run (bare app: ${relativeTo(ROOT)(BARE_APP)})`,
  );
  console.table(rows);
  console.log('first screen scripts, Tovani (sign-in):', app.firstScreenScripts.join(', '));
  console.log('first screen scripts, bare app:', bare.firstScreenScripts.join(', '));
}

/** The packages whose share of the bundle differs most between the app and the bare app. */
function differences(app: Map<string, number>, bare: Map<string, number>, count: number) {
  // The union of both sides keeps a package found in just one bundle; it counts as 0 bytes in the
  // other.
  const names = new Set([...app.keys(), ...bare.keys()]);
  // Sorted by what the app holds beyond the bare app, largest first: 300 against 100 (200 more)
  // comes before 500 against 450 (50 more). Packages the bare app holds more of sink to the end.
  // Rounding comes after the sort, so it can't change the order.
  return [...names]
    .map((name) => ({ name, app: app.get(name) ?? 0, bare: bare.get(name) ?? 0 }))
    .sort((a, b) => b.app - b.bare - (a.app - a.bare))
    .slice(0, count)
    .map((row) => ({
      package: row.name,
      'bare app KiB': Number((row.bare / 1024).toFixed(1)),
      'Tovani KiB': Number((row.app / 1024).toFixed(1)),
      'more KiB': Number(((row.app - row.bare) / 1024).toFixed(1)),
    }));
}

async function phones(out: string) {
  // exportPhone does neither of these steps, whereas exportBareApp does both for the web. They
  // come before the first bare export, and repeating them after web() does no harm, since an
  // existing link is left alone.
  checkBareAppPins();
  linkNodeModules(BARE_APP);
  const phoneList: Phone[] = ['android', 'ios'];
  const rows = [];
  for (const phone of phoneList) {
    const app = await exportPhone(ROOT, join(out, `app-${phone}`), phone);
    const bare = await exportPhone(BARE_APP, join(out, `bare-${phone}`), phone);
    const appBytes = statSync(app).size;
    const bareBytes = statSync(bare).size;
    rows.push({
      phone,
      'bare app': mb(bareBytes),
      Tovani: mb(appBytes),
      'Tovani / bare': ratio(appBytes, bareBytes),
    });
    // Just the Android pair is broken down by package; iOS gets its total size in the table below.
    if (phone === 'android') {
      console.log(
        'what the Android Hermes bundle holds beyond the bare app (source map, bytecode)',
      );
      console.table(differences(contentsOf(app), contentsOf(bare), 25));
    }
  }
  console.log('Hermes bundle, production, built in this run');
  console.table(rows);
}

async function main() {
  // With no arguments both halves run; with arguments, a half runs when its flag is among them.
  const only = process.argv.slice(2);
  const out = mkdtempSync(join(tmpdir(), 'tovani-bundle-'));
  try {
    if (!only.length || only.includes('--web')) await web(out);
    if (!only.length || only.includes('--phones')) await phones(out);
  } finally {
    // Removes the exports of both halves after a failure as well. It runs before the catch below
    // ends the process.
    rmSync(out, { recursive: true, force: true });
  }
}

// The explicit exit gives the shell a failing status and ends the process even if something still
// holds it open.
main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
