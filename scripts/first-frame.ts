// Draws the sign-in screen's first frame into an exported page, so a first visit shows the form
// while the scripts are still on their way. The frame is the app's own sign-in screen as Chromium
// drew it from this very build, in the light and the dark palette: a picture, hidden from assistive
// technology and from the pointer, taken away as soon as the app draws its own first text.
import { chromium } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { serveDist } from '../e2e/harness/serve-dist';

type Drawn = { html: string; css: string[]; background: string; fonts: string };

const SCHEMES = ['light', 'dark'] as const;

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

async function drawSignIn(url: string, scheme: (typeof SCHEMES)[number]): Promise<Drawn> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      colorScheme: scheme,
    });
    const page = await context.newPage();
    await page.goto(`${url}/login`);
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor({ timeout: 60_000 });
    return (await page.evaluate(CAPTURE)) as Drawn;
  } finally {
    await browser.close();
  }
}

// Chooses the palette as the theme does (stored choice, else the system's), draws the form only
// where a signed-out visitor lands on it, and gives the page back to the app at its first text.
const CHOOSER = `(function () {
  var frame = document.getElementById('tovani-first-frame');
  var root = document.getElementById('root');
  if (!frame || !root) return;
  var stored = null, token = null;
  try {
    stored = localStorage.getItem('tovani.themePreference');
    token = localStorage.getItem('tovani.accessToken');
  } catch (e) {}
  var dark = stored === 'dark' ||
    (stored !== 'light' && window.matchMedia && matchMedia('(prefers-color-scheme: dark)').matches);
  var scheme = dark ? 'dark' : 'light';
  frame.style.backgroundColor = frame.getAttribute('data-' + scheme);
  var path = location.pathname.replace(/\\/+$/, '') || '/';
  if (!token && (path === '/' || path === '/login')) {
    var drawn = document.getElementById('tovani-first-frame-' + scheme);
    if (drawn) frame.appendChild(drawn.content.cloneNode(true));
  }
  function done() {
    if (!root.textContent.trim()) return false;
    frame.remove();
    var style = document.getElementById('tovani-first-frame-style');
    if (style) style.remove();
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
  let drawn: Drawn[];
  try {
    drawn = await Promise.all(SCHEMES.map((scheme) => drawSignIn(url, scheme)));
  } finally {
    server.close();
  }
  const css = [...new Set(drawn.flatMap((d) => d.css))].join('\n');
  const head =
    drawn[0].fonts +
    `<style id="tovani-first-frame-style">` +
    `#tovani-first-frame{position:fixed;inset:0;z-index:2147483647;display:flex;pointer-events:none}` +
    `#tovani-first-frame>*{flex:1}\n${css}</style>`;
  const templates = SCHEMES.map(
    (scheme, i) => `<template id="tovani-first-frame-${scheme}">${drawn[i].html}</template>`,
  ).join('');
  const backgrounds = SCHEMES.map((scheme, i) => `data-${scheme}="${drawn[i].background}"`);
  const body =
    `<div id="tovani-first-frame" aria-hidden="true" inert ${backgrounds.join(' ')}></div>` +
    `${templates}<script>${CHOOSER}</script>`;
  const marker = '<div id="root"></div>';
  if (!original.includes(marker) || !original.includes('</head>')) {
    throw new Error(`${page} has no empty root to draw the first frame beside`);
  }
  await writeFile(
    page,
    original.replace('</head>', `${head}</head>`).replace(marker, `${marker}${body}`),
  );
}
