// The network and the service going away: the exam goes on from the device, the web build
// opens without a network, and the banner tells a missing service from a missing network.
import type { Page } from '@playwright/test';

import { DEMO, expect, signedInAs, storeSession, test } from './fixtures';
import {
  gradedChoices,
  option,
  questionHeading,
  QUICK_CHECK,
  registerStudent,
  savedSession,
} from './harness/exam-student';
import { type OwnService, routeAppTo, startOwnService } from './harness/own-service';

const OFFLINE_NOTE = 'Offline — your answers are saved on this device';
const UNREACHABLE = "Can't reach Tovani · showing saved data";
/**
 * This text has a typographic apostrophe and the one above a straight one; each must match the
 * app's text character by character.
 */
const OFFLINE_PILL = 'You’re offline · showing saved data';
const QUESTIONS = 5;

const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true }).click();

test.describe('with a service of its own', () => {
  // Replaced before each test. The tests read `own.apiUrl` inside their callbacks, so they get the
  // address of the current service.
  let own: OwnService;
  test.beforeEach(async ({ context }) => {
    own = await startOwnService();
    // The routes are set on the context before a test opens its page, so the first request already
    // goes to this test's service.
    await routeAppTo(context, own);
  });
  test.afterEach(async () => own.dispose());

  test('an exam goes on while the service is down and its result shows once it is back', async ({
    page,
    request,
  }) => {
    const api = (path: string) => `${own.apiUrl}/${path}`;
    const student = await registerStudent(request, api);
    const examId = await student.examId(QUICK_CHECK);
    await storeSession(page, student.signIn);

    await page.goto(`/s/exam/session/${examId}`);
    await option(page, 'B').click();
    // The service may stop only once the answer is on the device, as the reload below has nothing
    // else to restore it from. B is stored as index 1; while no session is saved, the poll sees an
    // empty list and tries again.
    await expect
      .poll(async () => Object.values((await savedSession(page, examId))?.answers ?? {}))
      .toEqual([1]);

    await own.stop();
    await page.reload();

    // The device's copy of the attempt opens; the clock still runs against the saved deadline.
    await expect(page.getByText(OFFLINE_NOTE)).toBeVisible();
    await expect(page.getByRole('alert', { name: UNREACHABLE })).toBeVisible();
    await expect(questionHeading(page, 1, QUESTIONS)).toBeVisible();
    await expect(option(page, 'B')).toHaveAttribute('aria-checked', 'true');
    // Accepts a full ten minutes or anything down to 9:00, so the clock may not have restarted
    // with another length, and the steps up to here must take no more than a minute.
    await expect(page.getByRole('timer')).toHaveAccessibleName(/^(10:00|9:\d\d) remaining$/);

    // The first entry is the B chosen before the stop, so the loop starts at index 1 and picks C,
    // A, D and C for questions 2 to 5.
    const choices = [1, 2, 0, 3, 2];
    for (let index = 1; index < choices.length; index += 1) {
      await next(page);
      // Options bear the same letters on every question; without this wait the click could land on
      // the question being left.
      await expect(questionHeading(page, index + 1, QUESTIONS)).toBeVisible();
      await option(page, 'ABCD'[choices[index]]).click();
    }
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Submit your exam?' })
      .getByRole('button', { name: 'Submit now' })
      .click();
    await expect(page.getByText('Waiting to submit')).toBeVisible();
    // While it waits, the attempt stays saved on the device, marked as handed in by the student
    // and not by the clock.
    expect(await savedSession(page, examId)).toMatchObject({ isAutoSubmit: false });

    // Sent again by itself, on its timer, once the service answers.
    await own.start();
    // Nothing is clicked after the start, so the longer timeout has to cover the wait for the
    // app's next attempt.
    await expect(page).toHaveURL(/\/s\/exam\/result\/[^/?]+/, { timeout: 20_000 });
    expect(await gradedChoices(page, request, student.signIn, api)).toEqual(choices);
    // The saved copy must go once the result is there.
    expect(await savedSession(page, examId)).toBeNull();
  });

  test('the service stopped while the device is online: the banner says so, and clears', async ({
    page,
    request,
  }) => {
    const student = await registerStudent(request, (path) => `${own.apiUrl}/${path}`);
    await storeSession(page, student.signIn);
    await page.goto('/s');
    // A figure from the service on screen shows that the first reads were answered before the
    // service is stopped.
    await expect(page.getByRole('button', { name: /^\d+ gold, / })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    await own.stop();
    // Opening the app again reads everything afresh; the reads fail, the saved data shows.
    await page.reload();
    await expect(page.getByRole('alert', { name: UNREACHABLE })).toBeVisible();
    await expect(page.getByRole('heading', { name: /^Exam\b/ })).toBeVisible();
    // The device itself is online: the offline pill's text is not shown.
    await expect(page.getByText(OFFLINE_PILL)).toHaveCount(0);

    await own.start();
    // The next answer clears it: here, the reads of a tab opened afterwards.
    const answered = page.waitForResponse(
      (answer) => answer.url().includes('/api/v1/') && answer.request().method() === 'GET',
    );
    // The wait for a response is set up before this click and awaited after it; the other way
    // round, a quick answer could be missed and the test would hang.
    await page.getByRole('tab', { name: 'Exam' }).click();
    await answered;
    await expect(page.getByRole('alert', { name: UNREACHABLE })).toHaveCount(0);
  });
});

test.describe('the web build with its worker', () => {
  // The worker must be allowed to register here, since it is what serves the page when the network
  // is off.
  test.use({ serviceWorkers: 'allow' });

  test('reloaded with the network off, the student home draws from saved data', async ({
    page,
    context,
    request,
  }) => {
    await signedInAs(page, request, DEMO.student);
    await page.goto('/s');
    // Figures of the service, kept in the offline store: the rank and the latest results.
    const result = page.getByRole('button', { name: /^Quick Check: Numbers and Algebra, \d+%/ });
    await expect(result.first()).toBeVisible();
    // The label with its percentage, and the rank below, are read while online. After the reload
    // the same values are looked for exactly, so a placeholder or an empty list would fail.
    const resultName = await result.first().getAttribute('aria-label');
    const rank = await page
      .getByText(/^#\d+$/)
      .first()
      .textContent();
    // Waits until a worker is active; going offline sooner could leave the reload with nothing to
    // answer it. The registration cannot be passed out of the page, so the promise is mapped to
    // undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    await context.setOffline(true);
    await page.reload();

    await expect(page.getByRole('alert', { name: OFFLINE_PILL })).toBeVisible();
    await expect(page.getByRole('heading', { name: /^Asha/ })).toBeVisible();
    await expect(
      page.getByRole('button', { name: resultName!, exact: true }).first(),
    ).toBeVisible();
    await expect(page.getByText(rank!, { exact: true }).first()).toBeVisible();
    await context.setOffline(false);
  });

  test('the first opening of a new build says "Tovani was updated", once', async ({ page }) => {
    // The device last opened another build (its scripts had other names).
    await page.addInitScript(() => {
      // This script runs before the page's own at every load, the reload included. The mark in
      // `sessionStorage` outlives a reload, so the older build's name is written only once;
      // otherwise the second opening would look like an update too.
      if (sessionStorage.getItem('e2e.olderBuild')) return;
      sessionStorage.setItem('e2e.olderBuild', '1');
      localStorage.setItem('tovani.webBuild', '/_expo/static/js/web/entry-0000.js');
    });
    await page.goto('/');
    await expect(page.getByText('Tovani was updated')).toBeVisible();

    await page.reload();
    // The heading is awaited first, as a page still blank would pass the check for the missing
    // message.
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await expect(page.getByText('Tovani was updated')).toHaveCount(0);
  });

  test('the build is installable: its manifest names the app with its icons', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The manifest's address may be relative, so it is resolved against the page's; the icons
    // below are treated the same way.
    const manifest = await (await request.get(new URL(href!, page.url()).href)).json();
    expect(manifest).toMatchObject({ name: 'Tovani', display: 'standalone', start_url: '/' });
    expect(manifest.theme_color).toMatch(/^#[0-9A-F]{6}$/i);
    for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
      const answer = await request.get(new URL(icon.src, page.url()).href);
      expect(answer.headers()['content-type']).toContain('image/png');
      // A PNG starts with 8 bytes of signature, then 4 of chunk length and 4 of chunk type, so the
      // width lies at byte 16 and the height at byte 20, both big-endian. An icon listed as
      // 192x192 must really hold 192 and 192 there.
      const png = await answer.body();
      // The PNG header's width and height.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
    // Further sizes may be listed, but these two must be among them.
    expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );

    // The worker keeps the build's own files, the SQLite engine and worker among them, and
    // nothing of the service.
    const worker = await (await request.get(new URL('/sw.js', page.url()).href)).text();
    // Plain pieces of text looked for in the worker's source, so file names may carry a changing
    // hash around them.
    for (const kept of ['index.html', 'wa-sqlite', '/worker-', '.ttf', 'manifest.webmanifest']) {
      expect(worker).toContain(kept);
    }
    // Both the service's host and its path are looked for, so a relative address would be caught
    // as well.
    expect(worker).not.toContain(new URL(process.env.TOVANI_E2E_API_URL!).host);
    expect(worker).not.toContain('/api/v1');
  });
});

test('an address that matches no screen shows a page of its own with a way home', async ({
  page,
}) => {
  await page.goto('/no/such/page');
  await expect(page.getByRole('heading', { name: "This page doesn't exist" })).toBeVisible();
  // The router's own fallback page has this heading; it must not show in place of the app's.
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await page.getByRole('button', { name: 'Go home' }).click();
  // Nobody is signed in here, so the way home ends at the sign-in screen.
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
});
