// Narrow phones and large text: nothing is wider than the screen, and nothing slides sideways.
import type { Page } from '@playwright/test';

import { DEMO, expect, loginThroughApi, storeSession, test } from './fixtures';
import { QUICK_CHECK, registerStudent } from './harness/exam-student';

/**
 * What the user cannot fully see or reach sideways: a page wider than the window, a box pushed
 * sideways inside a frame that does not scroll, and controls or text cut off by their frame
 * (pages of a pager lying wholly out of view, horizontal strips and ellipsed lines excepted).
 */
function clippedSideways(page: Page) {
  return page.evaluate(() => {
    const root = document.documentElement;
    const found: string[] = [];
    if (root.scrollWidth > root.clientWidth + 1) found.push(`page ${root.scrollWidth}px`);
    const isStrip = (element: Element) => {
      const { overflowX } = getComputedStyle(element);
      return overflowX === 'auto' || overflowX === 'scroll';
    };
    const describe = (element: HTMLElement) =>
      `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30)}"`;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (element.closest('[inert]') || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (style.overflowX === 'hidden' && element.scrollLeft > 0) {
        found.push(`${describe(element)} pushed ${element.scrollLeft}px sideways`);
      }
      const isLeaf =
        element.matches(
          'input, textarea, button, [role="button"], [role="radio"], [role="checkbox"], [role="tab"]',
        ) ||
        (element.childElementCount === 0 && (element.textContent ?? '').trim() !== '');
      if (!isLeaf || style.textOverflow === 'ellipsis') continue;
      const box = element.getBoundingClientRect();
      let left = 0;
      let right = root.clientWidth;
      let inStrip = false;
      for (let up = element.parentElement; up && up !== root; up = up.parentElement) {
        if (isStrip(up)) inStrip = true;
        if (getComputedStyle(up).overflowX !== 'visible') {
          const frame = up.getBoundingClientRect();
          left = Math.max(left, frame.left);
          right = Math.min(right, frame.right);
        }
      }
      const seen = Math.min(box.right, right) - Math.max(box.left, left);
      if (inStrip || seen <= 0) continue;
      if (seen < box.width - 1)
        found.push(`${describe(element)} cut to ${Math.round(seen)}/${Math.round(box.width)}px`);
    }
    return found;
  });
}

// 200 % zoom: a 1280 × 800 window zoomed in has 640 × 400 CSS pixels at twice the density.
const SIZES = [
  { name: '320 px wide', viewport: { width: 320, height: 640 }, scale: 1 },
  { name: '200 % zoom', viewport: { width: 640, height: 400 }, scale: 2 },
];

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.scale });

    const open = (page: Page, path: string) => page.goto(path);

    test('the exam session fits', async ({ page, request }) => {
      const student = await registerStudent(request);
      const examId = await student.examId(QUICK_CHECK);
      await storeSession(page, student.signIn);
      await open(page, `/s/exam/session/${examId}`);
      await expect(page.getByRole('radiogroup')).toBeVisible();
      // Polled: entrance motion settles first.
      await expect.poll(() => clippedSideways(page)).toEqual([]);
    });

    test('the composer fits, and focusing a field moves nothing sideways', async ({
      page,
      request,
    }) => {
      await storeSession(page, await loginThroughApi(request, DEMO.teacher));
      await open(page, '/t/create-exam');
      const minutes = page.getByLabel('Minutes', { exact: true });
      await expect(minutes).toBeVisible();
      await minutes.focus();
      // Polled: entrance motion settles first.
      await expect.poll(() => clippedSideways(page)).toEqual([]);
      const box = await minutes.boundingBox();
      expect(box!.x + box!.width).toBeLessThanOrEqual(size.viewport.width);
    });

    test('the leaderboards fit', async ({ page, request }) => {
      await storeSession(page, await loginThroughApi(request, DEMO.student));
      await open(page, '/s/leaderboard');
      await expect(page.getByRole('tablist').first()).toBeVisible();
      // Polled: entrance motion settles first.
      await expect.poll(() => clippedSideways(page)).toEqual([]);
    });
  });
}
