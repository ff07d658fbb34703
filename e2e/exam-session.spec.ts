/*
 * Follows an exam session through reloads, the back button, secure mode, a clock that runs out and
 * a lost connection. Each test starts with a fresh student and acts on the page; most then compare
 * the screen with the copy of the session saved in the browser. That copy is written a moment
 * after a change, so tests poll it before they reload or go back. A submitted exam ends on the
 * result page, with auto=1 in the address when the student did not submit it.
 */
import { expect, test } from './fixtures';
import {
  freshStudentFor,
  OFFLINE_MESSAGE,
  ONE_MINUTE,
  openSession,
  option,
  questionHeading,
  QUICK_CHECK,
  savedSession,
  SECURE,
  setPageHidden,
  swipe,
} from './harness/exam-student';

test('answers, flags and moves survive a reload; submitting lands on the result', async ({
  page,
  request,
}) => {
  const examId = await freshStudentFor(page, request, QUICK_CHECK);
  await openSession(page, examId);

  await expect(questionHeading(page, 1, 5)).toBeVisible();
  await expect(page.getByText('0 answered · 0 flagged')).toBeVisible();
  // The first question has nothing before it, so the button is there but cannot be pressed.
  await expect(page.getByRole('button', { name: 'Previous question' })).toBeDisabled();

  await option(page, 'B').click();
  await expect(option(page, 'B')).toHaveAttribute('aria-checked', 'true');
  await expect(option(page, 'A')).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: 'Flag for review' }).click();
  await expect(page.getByText('Flagged for review')).toBeVisible();
  await expect(page.getByText('1 answered · 1 flagged')).toBeVisible();

  // By swipe: a drag to the left is the next question, to the right the previous one.
  await swipe(page, -160);
  await expect(questionHeading(page, 2, 5)).toBeVisible();
  await option(page, 'C').click();
  // The answer to question 2 is left behind here; the navigator below shows that it was kept.
  await swipe(page, 160);
  await expect(questionHeading(page, 1, 5)).toBeVisible();
  await expect(option(page, 'B')).toHaveAttribute('aria-checked', 'true');

  // By the navigator.
  await page.getByRole('button', { name: 'Question navigator' }).click();
  await expect(page.getByRole('button', { name: 'Question 1, answered, flagged' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Question 2, answered' })).toBeVisible();
  // The name is matched exactly and has no ending, which means question 4 is neither answered nor
  // flagged yet.
  await page.getByRole('button', { name: 'Question 4', exact: true }).click();
  await expect(questionHeading(page, 4, 5)).toBeVisible();
  await option(page, 'A').click();
  await expect(page.getByText('3 answered · 1 flagged')).toBeVisible();

  // The 250 ms save has run before the reload.
  await expect.poll(async () => (await savedSession(page, examId))?.currentIndex).toBe(3);
  // The saved index counts from 0, so the 3 awaited above is question 4. Reloading sooner could
  // bring back an older position.
  await page.reload();
  await expect(page.getByRole('radiogroup')).toBeVisible();
  await expect(questionHeading(page, 4, 5)).toBeVisible();
  await expect(option(page, 'A')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('3 answered · 1 flagged')).toBeVisible();
  await page.getByRole('button', { name: 'Question navigator' }).click();
  await expect(page.getByRole('button', { name: 'Question 1, answered, flagged' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Question 2, answered' })).toBeVisible();
  await page.getByRole('button', { name: 'Question 5', exact: true }).click();

  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Submit your exam?' });
  // Questions 1, 2 and 4 have answers, so 3 and 5 are the two unanswered ones; the flag is the one
  // on question 1.
  await expect(
    dialog.getByText('2 unanswered and 1 flagged. Unanswered questions count as skipped.'),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Submit now' }).click();

  // The pattern allows an empty auto but not auto=1, so a submission by hand cannot pass for an
  // automatic one.
  await expect(page).toHaveURL(/\/s\/exam\/result\/[^/?]+(\?auto=)?$/);
  await expect(page.getByRole('button', { name: 'Review answers' })).toBeVisible();
  // The saved copy is gone once the exam is submitted, leaving nothing to resume.
  expect(await savedSession(page, examId)).toBeNull();
});

test('the browser back button asks before leaving, and leaving keeps the attempt', async ({
  page,
  request,
}) => {
  const examId = await freshStudentFor(page, request, QUICK_CHECK);
  await openSession(page, examId);
  await option(page, 'D').click();
  // Option D is saved as 3. Polling waits for the delayed save, so the check after leaving
  // compares with an answer known to be stored.
  await expect
    .poll(async () => Object.values((await savedSession(page, examId))?.answers ?? {}))
    .toEqual([3]);

  await page.evaluate(() => history.back());
  const dialog = page.getByRole('dialog', { name: 'Leave the exam?' });
  await expect(dialog).toBeVisible();
  // The address still names the session: going back opened the question without leaving the page.
  await expect(page).toHaveURL(new RegExp(`/s/exam/session/${examId}$`));
  // The dimmed area carries the same name as the cancel button.
  await dialog.getByText('Stay', { exact: true }).click();
  await expect(dialog).toHaveCount(0);

  // Caught again after staying.
  await page.evaluate(() => history.back());
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Leave for now' }).click();
  await expect(page).toHaveURL(/\/s$/);
  await expect(page.getByRole('button', { name: 'Start a practice exam' })).toBeVisible();
  // Nothing was submitted: the saved session still holds the answer.
  expect(Object.values((await savedSession(page, examId))?.answers ?? {})).toEqual([3]);
});

test('in secure mode hiding the page is an incident, and the second one ends the exam', async ({
  page,
  request,
}) => {
  const examId = await freshStudentFor(page, request, SECURE);
  const reports: string[] = [];
  // The listener is in place before the exam opens, so a report sent on opening would also show up
  // in the list and fail the last check.
  page.on('request', (sent) => {
    if (/\/attempts\/[^/]+\/violations$/.test(new URL(sent.url()).pathname)) {
      reports.push(sent.postDataJSON()?.type);
    }
  });
  await openSession(page, examId);
  await option(page, 'A').click();

  // Hiding and then showing the page is one absence and makes one incident.
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  const left = page.getByRole('alertdialog', { name: 'You left the exam' });
  await expect(left).toBeVisible();
  await expect(
    left.getByText(
      'Incident 1 of 2. 1 more and your exam is submitted. Your answers are safe and the clock kept running.',
    ),
  ).toBeVisible();
  await left.getByRole('button', { name: 'OK' }).click();
  await expect(left).toHaveCount(0);

  // The service ends the attempt at the second incident; the exam is submitted by itself.
  await setPageHidden(page, true);
  const ended = page.getByRole('alertdialog', { name: 'Exam submitted' });
  await expect(ended).toBeVisible();
  await expect(
    ended.getByText(
      'You left the exam too many times, so it has been submitted with your answers.',
    ),
  ).toBeVisible();
  // Other parameters may stand before auto=1 in the address.
  await expect(page).toHaveURL(/\/s\/exam\/result\/[^/?]+\?(.+&)?auto=1/);
  await setPageHidden(page, false);
  // The alert outlives the route change.
  await expect(page.getByRole('button', { name: 'Review answers' })).toBeVisible();
  await expect(ended).toBeVisible();
  // Two entries for two absences: coming back to the page sends no report of its own.
  expect(reports).toEqual(['tab_hidden', 'tab_hidden']);
});

test('the clock reaching zero submits by itself', async ({ page, request }) => {
  const examId = await freshStudentFor(page, request, ONE_MINUTE);
  // The clock has to be replaced before the exam page loads, so that the app's timers and dates
  // use it from the start.
  await page.clock.install();
  await openSession(page, examId);
  // The installed clock goes on running, so a few seconds may have passed: 1:00 and 0:50 to 0:59
  // are accepted.
  await expect(page.getByRole('timer', { name: /^(1:00|0:5\d) remaining$/ })).toBeVisible();
  await option(page, 'C').click();

  // This stays null until a submit request is seen, and the check at the end needs its body.
  let submitted: { answers: { selectedOptionIndex: number }[] } | null = null;
  page.on('request', (sent) => {
    if (
      sent.method() === 'POST' &&
      new URL(sent.url()).pathname.endsWith(`/exams/${examId}/submit`)
    ) {
      submitted = sent.postDataJSON();
    }
  });
  // A jump of 61 seconds takes the one-minute exam past its end without waiting for it.
  await page.clock.fastForward('01:01');

  await expect(page).toHaveURL(/\/s\/exam\/result\/[^/?]+\?(.+&)?auto=1/);
  await expect(page.getByRole('button', { name: 'Review answers' })).toBeVisible();
  // Option C of question 1 is sent as 2, and the two questions not reached as -1.
  expect(submitted!.answers.map((entry) => entry.selectedOptionIndex)).toEqual([2, -1, -1]);
});

test('offline, a saved exam goes on from the device, answers and position kept', async ({
  page,
  context,
  request,
}) => {
  const examId = await freshStudentFor(page, request, QUICK_CHECK);
  await openSession(page, examId);
  await option(page, 'B').click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect.poll(async () => (await savedSession(page, examId))?.currentIndex).toBe(1);
  // This copy is taken while still online, to compare the attempt and its answers with what is
  // stored after the connection drops.
  const saved = await savedSession(page, examId);

  // The connection drops as the exam opens again: the app is loaded, the service is gone.
  await page.route('**/api/v1/exams/*/start', async (route) => {
    // The connection is cut from inside the handler, when the app asks to start the exam, so the
    // reload itself is still made online.
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await page.reload();

  await expect(page.getByText('Offline — your answers are saved on this device')).toBeVisible();
  await expect(questionHeading(page, 2, 5)).toBeVisible();
  await page.getByRole('button', { name: 'Previous question' }).click();
  await expect(option(page, 'B')).toHaveAttribute('aria-checked', 'true');
  await option(page, 'C').click();
  // The one saved answer changes from 1 (B) to 2 (C) under the same key, so work done offline
  // replaces the old choice and is stored as well.
  await expect
    .poll(async () => (await savedSession(page, examId))?.answers)
    .toEqual({ [Object.keys(saved.answers)[0]]: 2 });
  // The attempt is still the same one; going on offline did not begin another.
  expect(await savedSession(page, examId)).toMatchObject({ attemptId: saved.attemptId });
});

test('offline without a saved exam, the failure view offers "Try again" beside "Go back"', async ({
  page,
  context,
  request,
}) => {
  const examId = await freshStudentFor(page, request, QUICK_CHECK);
  // Nothing has been saved for this exam, so when the start call fails there is no copy to go on
  // from.
  await page.route('**/api/v1/exams/*/start', async (route) => {
    await context.setOffline(true);
    await route.abort('internetdisconnected');
  });
  await page.goto(`/s/exam/session/${examId}`);

  await expect(page.getByText("Couldn't open this exam")).toBeVisible();
  await expect(page.getByText(OFFLINE_MESSAGE)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();

  // Both have to be undone before "Try again": with the route still in place, the new start call
  // would be aborted and the context taken offline once more.
  await page.unroute('**/api/v1/exams/*/start');
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('radiogroup')).toBeVisible();
});
