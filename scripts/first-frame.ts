// Draws the public screens' first frame into an exported page, so a first visit shows the form
// while the scripts are still on their way. Each frame is the app's own screen (sign-in,
// registration, forgotten password) as Chromium drew it from this very build, in each look the
// theme can open in: a picture, hidden from assistive technology and from the pointer, taken away as
// soon as the app draws its own first text.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { serveDist } from '../e2e/harness/serve-dist';

type Drawn = { html: string; css: string[]; background: string; fonts: string };

// Every look the theme can open in: the colour scheme and, for the high look, more contrast.
const LOOKS = [
  { name: 'light', colorScheme: 'light', contrast: 'no-preference' },
  { name: 'dark', colorScheme: 'dark', contrast: 'no-preference' },
  { name: 'light-high', colorScheme: 'light', contrast: 'more' },
  { name: 'dark-high', colorScheme: 'dark', contrast: 'more' },
] as const;

// Runs in the drawn page (plain JavaScript: the page gets the text as it is). The picture gets
// class names and font families of its own: the app's style sheet cannot restyle it, and its text
// waits for the app's faces (font-display: block, the same files) instead of drawing in a fallback
// face that the app's own text would then outgrow.
const CAPTURE = `(async () => {
  await document.fonts.ready;
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no root');
  const ownFaces = (text) =>
    text.replace(/font-family:([^;]*)/g, (declaration) =>
      declaration.replace(/\\b((?:Poppins|Inter)_[0-9]{3}[A-Za-z]+)\\b/g, 'tovani-first-frame-$1'),
    );
  const ownClasses = (selector) => selector.replace(/\\.(-?[_a-zA-Z][\\w-]*)/g, '.ff-$1');
  const rewrite = (rule) => {
    if (rule instanceof CSSStyleRule) {
      return ownClasses(rule.selectorText) + '{' + ownFaces(rule.style.cssText) + '}';
    }
    if (rule instanceof CSSMediaRule) {
      return '@media ' + rule.conditionText + '{' + Array.from(rule.cssRules, rewrite).join('') + '}';
    }
    return rule.cssText;
  };
  const skipped = new Set(['expo-reset', 'tovani-fonts']);
  const css = Array.from(document.styleSheets)
    .filter((sheet) => !skipped.has(sheet.ownerNode && sheet.ownerNode.id))
    .flatMap((sheet) => Array.from(sheet.cssRules, rewrite));
  const fontStyle = document.getElementById('tovani-fonts');
  const faces = fontStyle && fontStyle.sheet ? Array.from(fontStyle.sheet.cssRules) : [];
  for (const face of faces) {
    if (!/(Poppins|Inter)_/.test(face.cssText)) continue;
    css.push(ownFaces(face.cssText).replace(/font-display: *swap/, 'font-display: block'));
  }
  const picture = root.cloneNode(true);
  for (const element of picture.querySelectorAll('*')) {
    const classes = element.getAttribute('class');
    if (classes) element.setAttribute('class', classes.trim().split(/\\s+/).map((name) => 'ff-' + name).join(' '));
    const style = element.getAttribute('style');
    if (style) element.setAttribute('style', ownFaces(style));
  }
  const main = root.querySelector('[role="main"]');
  const preloads = Array.from(document.querySelectorAll('link[rel="preload"][as="font"]'));
  return {
    html: picture.innerHTML,
    css,
    background: main ? getComputedStyle(main).backgroundColor : '',
    fonts: (fontStyle ? fontStyle.outerHTML : '') + preloads.map((link) => link.outerHTML).join(''),
  };
})()`;

/** The public screens, drawn for a signed-out visitor at these addresses. */
const SCREENS = [
  { name: 'sign-in', path: '/login', heading: 'Welcome back', paths: ['/', '/login'] },
  { name: 'register', path: '/register', heading: 'Create your account', paths: ['/register'] },
  {
    name: 'forgot-password',
    path: '/forgot-password',
    heading: 'Forgot password?',
    paths: ['/forgot-password'],
  },
] as const;

type Screen = (typeof SCREENS)[number];
type Look = (typeof LOOKS)[number];

async function drawScreen(browser: Browser, url: string, screen: Screen, look: Look) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    colorScheme: look.colorScheme,
    contrast: look.contrast,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${url}${screen.path}`);
    await page.getByRole('heading', { name: screen.heading }).waitFor({ timeout: 60_000 });
    return { screen, look: look.name, drawn: (await page.evaluate(CAPTURE)) as Drawn };
  } finally {
    await context.close();
  }
}

// Chooses the look as the theme does (stored choices, else the system's), draws a public screen
// only where a signed-out visitor lands on it, and gives the page back to the app at its first text.
const chooser = (screenByPath: Record<string, string>) => `(function () {
  var screens = ${JSON.stringify(screenByPath)};
  var frame = document.getElementById('tovani-first-frame');
  var root = document.getElementById('root');
  if (!frame || !root) return;
  var stored = null, contrast = null, token = null;
  try {
    stored = localStorage.getItem('tovani.themePreference');
    contrast = localStorage.getItem('tovani.contrastPreference');
    token = localStorage.getItem('tovani.accessToken');
  } catch (e) {}
  var media = function (query) { return window.matchMedia && matchMedia(query).matches; };
  var dark = stored === 'dark' || (stored !== 'light' && media('(prefers-color-scheme: dark)'));
  // the contrast choice is kept as JSON text
  var high = contrast === '"high"' ||
    (contrast !== '"standard"' && media('(prefers-contrast: more)'));
  var scheme = (dark ? 'dark' : 'light') + (high ? '-high' : '');
  frame.style.backgroundColor = frame.getAttribute('data-' + scheme);
  var path = location.pathname.replace(/\\/+$/, '') || '/';
  if (!token && Object.prototype.hasOwnProperty.call(screens, path)) {
    var drawn = document.getElementById('tovani-first-frame-' + screens[path] + '-' + scheme);
    if (drawn) frame.appendChild(drawn.content.cloneNode(true));
  }
  function done() {
    if (!root.textContent.trim()) return false;
    frame.remove();
    var style = document.getElementById('tovani-first-frame-style');
    if (style) style.remove();
    var pictures = document.querySelectorAll('template[id^="tovani-first-frame-"]');
    for (var i = 0; i < pictures.length; i += 1) pictures[i].remove();
    return true;
  }
  if (done()) return;
  var watch = new MutationObserver(function () { if (done()) watch.disconnect(); });
  watch.observe(root, { childList: true, subtree: true, characterData: true });
})();`;

/** Writes the drawn frame into `dist/index.html`. */
export async function drawFirstFrame(dist: string): Promise<void> {
  const page = join(dist, 'index.html');
  const original = await readFile(page, 'utf8');
  if (original.includes('tovani-first-frame')) return;
  const { server, url } = await serveDist({ dir: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  let pictures: Awaited<ReturnType<typeof drawScreen>>[];
  try {
    pictures = await Promise.all(
      SCREENS.flatMap((screen) => LOOKS.map((look) => drawScreen(browser, url, screen, look))),
    );
  } finally {
    await browser.close();
    server.close();
  }
  const css = [...new Set(pictures.flatMap(({ drawn }) => drawn.css))].join('\n');
  const head =
    pictures[0].drawn.fonts +
    `<style id="tovani-first-frame-style">` +
    `#tovani-first-frame{position:fixed;inset:0;z-index:2147483647;display:flex;pointer-events:none}` +
    `#tovani-first-frame>*{flex:1}\n${css}</style>`;
  const templates = pictures
    .map(
      ({ screen, look, drawn }) =>
        `<template id="tovani-first-frame-${screen.name}-${look}">${drawn.html}</template>`,
    )
    .join('');
  const background = (look: Look) =>
    `data-${look.name}="${pictures.find((picture) => picture.look === look.name)?.drawn.background}"`;
  const screenByPath = Object.fromEntries(
    SCREENS.flatMap((screen) => screen.paths.map((path) => [path, screen.name])),
  );
  const body =
    `<div id="tovani-first-frame" aria-hidden="true" inert ${LOOKS.map(background).join(' ')}></div>` +
    `${templates}<script>${chooser(screenByPath)}</script>`;
  const marker = '<div id="root"></div>';
  if (!original.includes(marker) || !original.includes('</head>')) {
    throw new Error(`${page} has no empty root to draw the first frame beside`);
  }
  await writeFile(
    page,
    original.replace('</head>', `${head}</head>`).replace(marker, `${marker}${body}`),
  );
}
