// Narrow phones and large text: nothing is wider than the screen, and nothing slides sideways.
import type { Page } from '@playwright/test';

import { registerStudent, QUICK_CHECK } from './harness/exam-student';
import { DEMO, expect, loginThroughApi, storeSession, test } from './fixtures';

/** Elements wider than their box where nothing lets the user scroll to the rest. */
function clippedSideways(page: Page) {
  return page.evaluate(() => {
    const root = document.documentElement;
    const found: string[] = [];
    if (root.scrollWidth > root.clientWidth + 1) found.push(`page ${root.scrollWidth}px`);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (element.closest('[inert]') || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      const isScroller = style.overflowX === 'auto' || style.overflowX === 'scroll';
      if (isScroller && element.scrollLeft > 0 && style.overflowY !== 'visible') {
        // A vertical scroller that has been pushed sideways (a horizontal strip may scroll).
        if (element.scrollHeight > element.clientHeight)
          found.push(`scrolled sideways ${element.scrollLeft}px`);
      }
      if (style.overflowX === 'hidden' && element.scrollWidth > element.clientWidth + 1) {
        found.push(
          `${element.tagName.toLowerCase()} ${element.scrollWidth}/${element.clientWidth}px`,
        );
      }
    }
    return found;
  });
}

const SIZES = [
  { name: '320 px wide', viewport: { width: 320, height: 640 }, zoom: 1 },
  { name: '200 % zoom', viewport: { width: 390, height: 844 }, zoom: 2 },
];

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    async function open(page: Page, path: string) {
      await page.goto(path);
      if (size.zoom !== 1) {
        await page.evaluate((zoom) => {
          document.documentElement.style.zoom = String(zoom);
        }, size.zoom);
      }
    }

    test('the exam session fits', async ({ page, request }) => {
      const student = await registerStudent(request);
      const examId = await student.examId(QUICK_CHECK);
      await storeSession(page, student.signIn);
      await open(page, `/s/exam/session/${examId}`);
      await expect(page.getByRole('radiogroup')).toBeVisible();
      expect(await clippedSideways(page)).toEqual([]);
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
      expect(await clippedSideways(page)).toEqual([]);
      const box = await minutes.boundingBox();
      const width = await page.evaluate(() => document.documentElement.clientWidth * 1);
      expect(box!.x + box!.width).toBeLessThanOrEqual(width * size.zoom + 1);
    });

    test('the leaderboards fit', async ({ page, request }) => {
      await storeSession(page, await loginThroughApi(request, DEMO.student));
      await open(page, '/s/leaderboard');
      await expect(page.getByRole('tablist').first()).toBeVisible();
      expect(await clippedSideways(page)).toEqual([]);
    });
  });
}
