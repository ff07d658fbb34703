// After a web export: the web app manifest and icons, and a service worker generated from the
// export's own file list, so that the app shell, its scripts, fonts and the SQLite worker open
// without a network. Nothing of the API is cached by it: reads go through the app's offline store.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

import { appIconPng } from './app-icon.mjs';

const NAME = 'Tovani';
// The brand's first colour (the mark's gradient) and the light background of the splash.
const THEME_COLOR = '#1A8FBF';
const BACKGROUND_COLOR = '#F0F8FC';
const ICON_SIZES = [192, 512];
const TOUCH_ICON_SIZE = 180;

// The SQLite engine (WASM) and the entry bundle outgrow Workbox's 2 MB default.
const LARGEST_FILE_BYTES = 20 * 1024 * 1024;

const MANIFEST = {
  name: NAME,
  short_name: NAME,
  description: 'Exam preparation for schools',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: THEME_COLOR,
  background_color: BACKGROUND_COLOR,
  icons: ICON_SIZES.map((size) => ({
    src: `/icons/icon-${size}.png`,
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose: 'any',
  })),
};

const HEAD_LINKS = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  `<meta name="theme-color" content="${THEME_COLOR}" />`,
  `<link rel="apple-touch-icon" href="/icons/icon-${TOUCH_ICON_SIZE}.png" />`,
].join('');

async function htmlFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.html'))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

async function writeManifest(dist) {
  await mkdir(join(dist, 'icons'), { recursive: true });
  for (const size of [...ICON_SIZES, TOUCH_ICON_SIZE]) {
    await writeFile(join(dist, 'icons', `icon-${size}.png`), appIconPng(size));
  }
  await writeFile(join(dist, 'manifest.webmanifest'), `${JSON.stringify(MANIFEST, null, 2)}\n`);
  for (const file of await htmlFiles(dist)) {
    const html = await readFile(file, 'utf8');
    if (html.includes('rel="manifest"')) continue;
    await writeFile(file, html.replace('</head>', `${HEAD_LINKS}</head>`));
  }
}

/**
 * Adds the manifest, the icons and `sw.js` to an exported web build in `dist`. Gives the number
 * of files precached and their total size.
 */
export async function addServiceWorker(dist) {
  await writeManifest(dist);
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*.{html,js,css,wasm,ttf,otf,woff,woff2,png,ico,svg,webmanifest}'],
    // The router's own sitemap images belong to screens the app replaces.
    globIgnores: ['sw.js', 'assets/node_modules/expo-router/assets/**'],
    swDest: join(dist, 'sw.js'),
    // One address serves every route: any navigation opens the app shell.
    navigateFallback: '/index.html',
    // Hashed names change with their content; they need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: LARGEST_FILE_BYTES,
    cleanupOutdatedCaches: true,
    // A new worker waits until the pages of the old build are closed: the update takes effect
    // at the next opening and never swaps the files under a running page.
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`[service-worker] ${warning}`);
  return { count, size, dir: relative(process.cwd(), dist) };
}

// `node scripts/service-worker.mjs <dist>` after `expo export --platform web`.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('Usage: node scripts/service-worker.mjs <exported web folder>');
    process.exit(2);
  }
  const { count, size } = await addServiceWorker(dist);
  console.log(`Service worker: ${count} files precached (${(size / 1024 / 1024).toFixed(1)} MB)`);
}
