/*
 * Checks the student's tab bar and the offline banner in the browser. Before every test the demo
 * student's session is set up, so each test can open /s directly. The unread count expected here,
 * four notices, belongs to that shared account.
 */
import { DEMO, expect, signedInAs, test } from './fixtures';

const OFFLINE_TEXT = 'You’re offline · showing saved data';

test.beforeEach(async ({ page, request }) => {
  await signedInAs(page, request, DEMO.student);
});

test('the student tab bar counts the unread notices', async ({ page }) => {
  await page.goto('/s');
  await expect(page.getByRole('tab', { name: 'Notices, 4 unread' })).toBeVisible();
});

test('tabs switch by pointer and by keyboard', async ({ page }) => {
  await page.goto('/s');
  const home = page.getByRole('tab', { name: 'Home' });
  await expect(home).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Results' }).click();
  await expect(page).toHaveURL(/\/s\/results$/);
  await expect(page.getByRole('tab', { name: 'Results' })).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Profile' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/s\/profile$/);
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'true');
});

test('going offline shows the banner; coming back shows "Back online" and fetches again once', async ({
  page,
  context,
}) => {
  await page.goto('/s');
  await expect(page.getByRole('tab', { name: 'Notices, 4 unread' })).toBeVisible();

  await context.setOffline(true);
  const offline = page.getByRole('alert').filter({ hasText: OFFLINE_TEXT });
  await expect(offline).toBeVisible();

  let refetches = 0;
  // Counting starts only now, while offline, so the fetches of the first load are left out, and
  // before the connection returns, so none is missed. Comparing the pathname ignores a query
  // string.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/v1/notices')) refetches += 1;
  });
  await context.setOffline(false);
  const backOnline = page.getByRole('alert').filter({ hasText: 'Back online' });
  await expect(backOnline).toBeVisible();
  await expect(offline).toHaveCount(0);
  await expect.poll(() => refetches).toBe(1);

  // The pill stays about 2200 ms, then nothing is left.
  await page.waitForTimeout(1500);
  await expect(backOnline).toBeVisible();
  await expect(backOnline).toHaveCount(0, { timeout: 3000 });
  // The poll above stops at the first 1 it reads; this second look, after the pill is gone,
  // catches a late extra fetch.
  expect(refetches).toBe(1);
});
