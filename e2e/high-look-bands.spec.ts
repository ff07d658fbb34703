// The brand bands are gradients, which the auditor does not judge: their pixels are read here.
import type { Page } from '@playwright/test';

import { DEMO, expect, loginThroughApi, storeSession, test } from './fixtures';

/**
 * A null `who` opens the page without a stored session, as the sign-in band needs. `text` must
 * match one element's whole text, because the band is found by climbing from it.
 */
const BANDS = [
  { name: 'the sign-in band', who: null, path: '/login', text: 'Tovani' },
  { name: "the student's rank card", who: DEMO.student, path: '/s', text: 'YOUR RANK' },
  { name: 'the teacher panel', who: DEMO.teacher, path: '/t', text: 'Teacher panel' },
] as const;

/** The band's ink and every colour of the band under its texts, the texts hidden. */
async function bandColours(page: Page, text: string) {
  // The pre-drawn first frame copies the sign-in band until the app draws its own: sample the app's.
  await expect(page.locator('#tovani-first-frame')).toHaveCount(0);
  const label = page.getByText(text, { exact: true }).first();
  await expect(label).toBeVisible();
  const found = await label.evaluate((element) => {
    let up: HTMLElement | null = element as HTMLElement;
    // Climbs from the label to the nearest ancestor painted with a gradient. Running out of
    // parents gives null, which the check after the evaluate turns into a named failure.
    while (up && !getComputedStyle(up).backgroundImage.includes('gradient')) up = up.parentElement;
    if (!up) return null;
    // The mark outlives this evaluate, so the screenshot locator and the scale calculation can
    // find the same element again.
    up.dataset.band = 'sampled';
    const frame = up.getBoundingClientRect();
    const ink = getComputedStyle(element).color;
    // The band's own texts: those in its ink (an avatar's initials lie on the avatar).
    const texts = Array.from(up.querySelectorAll<HTMLElement>('*')).filter(
      (node) =>
        node.childElementCount === 0 &&
        (node.textContent ?? '').trim() !== '' &&
        getComputedStyle(node).color === ink,
    );
    // Areas are measured from the band's own corner because the screenshot starts there, not at
    // the corner of the viewport.
    const areas = texts.map((node) => {
      const box = node.getBoundingClientRect();
      return { x: box.left - frame.left, y: box.top - frame.top, w: box.width, h: box.height };
    });
    // `visibility` keeps the layout, so the measured areas still fit and the screenshot shows the
    // bare gradient where the letters were.
    for (const node of texts) node.style.visibility = 'hidden';
    return { ink, areas };
  });
  expect(found, `${text} lies on a gradient`).not.toBeNull();
  const shot = await page.locator('[data-band="sampled"]').screenshot({ animations: 'disabled' });
  const pixels = await page.evaluate(
    async ({ data, areas }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // The screenshot may be at a higher density than the page's pixels.
      const scale = image.width / document.querySelector<HTMLElement>('[data-band]')!.offsetWidth;
      const seen = new Set<string>();
      for (const area of areas) {
        // With a screenshot at twice the density, an area at x 10 and 50 wide is read from pixel
        // 20, 100 wide. The minimum of 1 matters because `getImageData` throws on a zero size.
        const part = context.getImageData(
          Math.round(area.x * scale),
          Math.round(area.y * scale),
          Math.max(1, Math.round(area.w * scale)),
          Math.max(1, Math.round(area.h * scale)),
        ).data;
        // Each pixel takes four bytes; the fourth, alpha, is left out of the key.
        for (let at = 0; at < part.length; at += 4) {
          seen.add(`${part[at]},${part[at + 1]},${part[at + 2]}`);
        }
      }
      return Array.from(seen);
    },
    { data: shot.toString('base64'), areas: found!.areas },
  );
  return { ink: found!.ink, pixels };
}

/**
 * WCAG relative luminance, from 0 for black to 1 for white, for channels given as 0 to 255.
 */
function luminance([r, g, b]: number[]): number {
  const linear = (value: number) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
}

/**
 * Sorting puts the lighter colour on top, so the argument order does not matter: black and white
 * give 1.05 / 0.05 = 21 either way.
 */
function ratio(first: number[], second: number[]): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light! + 0.05) / (dark! + 0.05);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the high ${colorScheme} look`, () => {
    test.use({ colorScheme, contrast: 'more' });

    for (const { name, who, path, text } of BANDS) {
      test(`${name} keeps its ink at 4.5:1 on every pixel`, async ({ page, request }) => {
        if (who) await storeSession(page, await loginThroughApi(request, who));
        await page.goto(path);
        const { ink, pixels } = await bandColours(page, text);
        // Computed colours read like `rgb(255, 255, 255)`; the slice keeps the three channels and
        // drops the digits of an alpha value.
        const inkRgb = ink.match(/\d+/g)!.slice(0, 3).map(Number);
        const worst = Math.min(
          ...pixels.map((pixel) => ratio(inkRgb, pixel.split(',').map(Number))),
        );
        expect(worst, `${name}: ${ink} on its band`).toBeGreaterThanOrEqual(4.5);
      });
    }
  });
}
