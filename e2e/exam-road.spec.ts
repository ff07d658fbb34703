import type { Page, Request } from '@playwright/test';

import { apiUrl, bearer, confirmSubmit, data, expect, test } from './fixtures';
import {
  freshStudent,
  freshStudentFor,
  openSession,
  option,
  questionHeading,
  QUICK_CHECK,
  savedSession,
} from './harness/exam-student';

const SESSION_URL = /\/s\/exam\/session\/[^/?]+$/;
/**
 * Accepts a missing or an empty auto parameter, so a result reached with auto=1 does not match.
 * That keeps a submission by the student apart from one made by the app itself.
 */
const RESULT_URL = /\/s\/exam\/result\/[^/?]+(\?auto=)?$/;

/** The exam's start and submit calls, in the order the page sent them. */
function examCalls(page: Page, examId: string): string[] {
  // The returned array is the one the listener goes on filling, so a test can call this before the
  // exam opens and compare the list at any later point.
  const calls: string[] = [];
  page.on('request', (sent: Request) => {
    // The path is taken without the query, so a parameter on the address cannot defeat the
    // endsWith checks.
    const path = new URL(sent.url()).pathname;
    if (sent.method() !== 'POST') return;
    if (path.endsWith(`/exams/${examId}/start`)) calls.push('start');
    if (path.endsWith(`/exams/${examId}/submit`)) calls.push('submit');
  });
  return calls;
}

/**
 * Allows one segment after /s/exam/, which leaves out the session and result addresses, as they
 * have two.
 */
const DETAILS_URL = /\/s\/exam\/[^/?]+$/;

/** The exam's details, whose "Start exam" pushes the session over them. */
async function startFromDetails(page: Page, examId: string) {
  await page.goto(`/s/exam/${examId}`);
  await expect(page.getByRole('heading', { name: 'Exam details' })).toBeVisible();
  await page.getByRole('button', { name: 'Start exam' }).click();
  await expect(page.getByRole('radiogroup')).toBeVisible();
  await expect(page).toHaveURL(SESSION_URL);
}

/**
 * Jumps to question 5 through the navigator and confirms there. The exact name "Question 5" fits
 * while that question is neither answered nor flagged, because the navigator adds such states to
 * the name; callers must leave it untouched.
 */
async function submitFromLastQuestion(page: Page) {
  await page.getByRole('button', { name: 'Question navigator' }).click();
  await page.getByRole('button', { name: 'Question 5', exact: true }).click();
  await confirmSubmit(page);
}

test('opened by a push from the details, the result stays after submitting', async ({
  page,
  request,
}) => {
  const examId = await freshStudentFor(page, request, QUICK_CHECK);
  const calls = examCalls(page, examId);

  await startFromDetails(page, examId);
  await option(page, 'B').click();
  await submitFromLastQuestion(page);

  await expect(page).toHaveURL(RESULT_URL);
  await expect(page.getByRole('heading', { name: QUICK_CHECK })).toBeVisible();
  // A stray step in history would land on the session again and open a new attempt.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(RESULT_URL);
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  // One start and one submit: a second start here would mean that the finished exam had been
  // opened again.
  expect(calls).toEqual(['start', 'submit']);

  // Back from the result is the route that pushed the exam, not the exam.
  await page.evaluate(() => history.back());
  await expect(page.getByRole('heading', { name: 'Exam details' })).toBeVisible();
  await expect(page).toHaveURL(DETAILS_URL);

  // Forward leads to the result again and no further: the finished exam is not opened again.
  await page.evaluate(() => history.forward());
  await expect(page).toHaveURL(RESULT_URL);
  await page.evaluate(() => history.forward());
  // Nothing visible marks a step that must not happen, so the test allows time for a late redirect
  // before it looks again.
  await page.waitForTimeout(800);
  await expect(page).toHaveURL(RESULT_URL);
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  expect(calls).toEqual(['start', 'submit']);
});

test('the browser back button stays held while the answers go out', async ({ page, request }) => {
  const examId = await freshStudentFor(page, request, QUICK_CHECK);
  await openSession(page, examId);
  await option(page, 'A').click();

  // The first submission is held until the test lets it fail; the second goes through.
  let letFail: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letFail = resolve));
  let submissions = 0;
  await page.route('**/api/v1/exams/*/submit', async (route) => {
    submissions += 1;
    if (submissions === 1) {
      await held;
      await route.fulfill({ status: 503, json: { message: 'Service unavailable' } });
      return;
    }
    await route.continue();
  });

  await submitFromLastQuestion(page);
  await expect.poll(() => submissions).toBe(1);
  await page.evaluate(() => history.back());
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(SESSION_URL);
  const leave = page.getByRole('dialog', { name: 'Leave the exam?' });
  await expect(leave).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Submit your exam?' })).toBeVisible();

  // Failed for want of the service, it waits on the device; the button asks before leaving.
  letFail();
  await expect(page.getByText('Waiting to submit')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(leave).toBeVisible();
  await leave.getByText('Stay', { exact: true }).click();
  await expect(leave).toHaveCount(0);

  await page.getByRole('button', { name: 'Send now' }).click();
  await expect(page).toHaveURL(RESULT_URL);
  await expect(page.getByRole('heading', { name: QUICK_CHECK })).toBeVisible();
  expect(submissions).toBe(2);
  expect(await savedSession(page, examId)).toBeNull();
});

test('after a reload mid-exam, leaving and then going back does not reopen the exam', async ({
  page,
  request,
}) => {
  const examId = await freshStudentFor(page, request, QUICK_CHECK);
  const calls = examCalls(page, examId);
  await startFromDetails(page, examId);
  await option(page, 'C').click();
  // The save follows the click with a delay, so the test waits until it is written before
  // reloading. Option C is index 2.
  await expect
    .poll(async () => Object.values((await savedSession(page, examId))?.answers ?? {}))
    .toEqual([2]);

  await page.reload();
  await expect(page.getByRole('radiogroup')).toBeVisible();
  await expect(questionHeading(page, 1, 5)).toBeVisible();
  await page.evaluate(() => history.back());
  const leave = page.getByRole('dialog', { name: 'Leave the exam?' });
  await expect(leave).toBeVisible();
  await leave.getByRole('button', { name: 'Leave for now' }).click();
  await expect(page.getByRole('button', { name: 'Start a practice exam' })).toBeVisible();
  // The first step back was caught by the leave dialog; this one starts from the home screen and
  // must not land on the session left behind.
  await page.evaluate(() => history.back());
  await page.waitForTimeout(800);
  await expect(page).not.toHaveURL(SESSION_URL);
  await expect(page.getByRole('radiogroup')).toHaveCount(0);
  // The first start opened the exam and the second came with the reload. A third would show that
  // going back had reopened it, and a submit that leaving had handed it in.
  expect(calls).toEqual(['start', 'start']);
  // Leaving submitted nothing.
  expect(Object.values((await savedSession(page, examId))?.answers ?? {})).toEqual([2]);
});

test('when time ran out and the answers cannot be sent, they wait on the device and go when they can', async ({
  page,
  context,
  request,
}) => {
  const { examId, signIn } = await freshStudent(page, request, QUICK_CHECK);
  await startFromDetails(page, examId);
  await option(page, 'B').click();
  await expect
    .poll(async () => Object.values((await savedSession(page, examId))?.answers ?? {}))
    .toEqual([1]);

  // The attempt ran out while the app was away (written as the page loads again, after the
  // page's own save on leaving), and the service cannot be reached.
  await page.addInitScript((key) => {
    const text = localStorage.getItem(key);
    if (!text || sessionStorage.getItem('e2e.ranOut')) return;
    sessionStorage.setItem('e2e.ranOut', '1');
    localStorage.setItem(
      key,
      JSON.stringify({ ...JSON.parse(text), expiresAt: new Date(0).toISOString() }),
    );
  }, `tovani.examSession.${examId}`);
  await page.route('**/api/v1/exams/*/submit', (route) => route.abort('internetdisconnected'));
  await page.goto(`/s/exam/${examId}`);
  await page.getByRole('button', { name: 'Resume exam' }).click();

  await expect(page.getByText('Waiting to submit', { exact: true })).toBeVisible();
  await expect(page.getByText(/still sent as soon as Tovani can be reached\.$/)).toBeVisible();
  await page.getByRole('button', { name: 'Leave for now' }).click();
  await expect(page.getByRole('button', { name: 'Start a practice exam' })).toBeVisible();
  await expect(page).toHaveURL(/\/s$/);
  // The home's resume card says the submission waits.
  await expect(
    page
      .getByRole('button', { name: 'Resume your exam' })
      .getByText('1 answered · Waiting to submit'),
  ).toBeVisible();
  expect(Object.values((await savedSession(page, examId))?.answers ?? {})).toEqual([1]);

  // The network comes back: the waiting submission goes without the exam on screen.
  await page.unroute('**/api/v1/exams/*/submit');
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'Resume your exam' })).toHaveCount(0);
  expect(await savedSession(page, examId)).toBeNull();
  const attempts = await data<{ status: string; examId: { _id: string } | string }[]>(
    await request.get(apiUrl('attempts/me'), { headers: bearer(signIn.accessToken) }),
  );
  // Only the device's copy was made to run out: on the service's clock it came in time.
  expect(attempts[0]).toMatchObject({ status: 'submitted' });
});
