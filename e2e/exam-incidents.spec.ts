/*
 * Checks that reports of leaving a secure exam reach the service even when the page is going away
 * or the network fails. One test leaves the page in the same step that hides it; the other blocks
 * the report, reloads and expects it to be sent then. Both compare what the browser holds with the
 * violationCount the service gives for the open attempt.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  freshStudent,
  openAttempt,
  openSession,
  option,
  savedSession,
  SECURE,
  setPageHidden,
} from './harness/exam-student';

const VIOLATIONS = '**/api/v1/attempts/*/violations';

/** Notes, where it survives the page, whether each incident report asked to outlive the page. */
async function noteKeepalive(page: Page) {
  // An init script runs before the page's own scripts in each document loaded afterwards, so this
  // has to be called before the session opens.
  await page.addInitScript(() => {
    type Send = (url: string, init?: RequestInit) => Promise<Response>;
    const page = window as unknown as { fetch: Send };
    // Browsers reject a fetch called on an object other than the window, hence the bind.
    const send = page.fetch.bind(window);
    // The app's client passes the address as a text.
    page.fetch = (url, init) => {
      if (String(url).includes('/violations')) {
        const seen = JSON.parse(localStorage.getItem('e2e.keepalive') ?? '[]');
        // A missing keepalive option is noted as false, so the list has one entry per report.
        localStorage.setItem('e2e.keepalive', JSON.stringify([...seen, init?.keepalive === true]));
      }
      return send(url, init);
    };
  });
}

test('an incident reported as the student leaves the page at once still reaches the service', async ({
  page,
  request,
}) => {
  const { examId, signIn } = await freshStudent(page, request, SECURE);
  await noteKeepalive(page);
  await openSession(page, examId);
  await option(page, 'A').click();

  // Hiding the page and leaving it in one go: the report goes out as the page goes away.
  await page.evaluate(() => {
    // Both properties must read as hidden before the event is dispatched, because its listeners
    // look at them at once.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
    window.location.assign('/404-elsewhere');
  });
  await page.waitForURL(/404-elsewhere/);

  // The report may arrive after the new page has loaded, so the service is asked repeatedly.
  await expect
    .poll(async () => (await openAttempt(request, signIn, examId)).violationCount ?? 0)
    .toBe(1);
  // The new address has the same origin, so it can read the note the exam page left in
  // localStorage.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('e2e.keepalive') ?? '[]')),
  ).toEqual([true]);
});

test('a report that could not be sent is kept in the saved session and sent at the next opening', async ({
  page,
  request,
}) => {
  const { examId, signIn } = await freshStudent(page, request, SECURE);
  await openSession(page, examId);
  await option(page, 'B').click();

  await page.route(VIOLATIONS, (route) => route.abort('internetdisconnected'));
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  const left = page.getByRole('alertdialog', { name: 'You left the exam' });
  await expect(left.getByText(/^Incident 1 of 2\./)).toBeVisible();
  await left.getByRole('button', { name: 'OK' }).click();
  await expect.poll(async () => (await savedSession(page, examId))?.incidentCount).toBe(1);
  // The device has counted the incident and the service has not, which shows that the report was
  // held back.
  expect((await openAttempt(request, signIn, examId)).violationCount ?? 0).toBe(0);

  await page.unroute(VIOLATIONS);
  // The wait starts before the reload; started after it, it could miss an answer that came while
  // the page was loading.
  const sent = page.waitForResponse(
    (answer) =>
      answer.request().method() === 'POST' && answer.url().includes('/violations') && answer.ok(),
  );
  await page.reload();
  await sent;
  await expect(page.getByRole('radiogroup')).toBeVisible();
  expect((await openAttempt(request, signIn, examId)).violationCount).toBe(1);

  // The service's count stands: the next absence is the last one allowed.
  await setPageHidden(page, true);
  await expect(page.getByRole('alertdialog', { name: 'Exam submitted' })).toBeVisible();
  await expect(page).toHaveURL(/\/s\/exam\/result\/[^/?]+\?(.+&)?auto=1/);
});
