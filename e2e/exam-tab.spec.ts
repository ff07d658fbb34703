/*
 * Drives the student's exam screens in a browser: sitting a published exam, leaving and resuming a
 * session, generating a practice exam and following a subject shortcut into the builder. Every
 * test first registers its own student and seeds the page's storage, which must come before the
 * first navigation because an init script writes the session. Small helpers then lead from the
 * exam tab to an exam's details, and the address handed back lets a test return there later.
 * Checks go through roles, accessible names and URLs.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiUrl,
  bearer,
  data,
  expect,
  registerClassmate,
  storeSession,
  submitExam,
  test,
} from './fixtures';

const QUICK_CHECK = 'Quick Check: Numbers and Algebra';

/**
 * A new student of the demo student's class, signed in on the page. Each test has its own,
 * so that attempts and their counts never mix between tests running side by side.
 */
async function newStudentOfDemoClass(page: Page, request: APIRequestContext) {
  // The prefix starts an email that also carries the process id, the time and a counter, so the
  // repeated full name causes no clash.
  const { signIn, classId } = await registerClassmate(request, 'Nima Lama', {
    emailPrefix: 'exam-tab',
  });
  await storeSession(page, signIn);
  return { accessToken: signIn.accessToken, classId };
}

async function openExamTab(page: Page) {
  await page.goto('/s/exam');
  await expect(page.getByRole('heading', { name: 'Exams', exact: true })).toBeVisible();
}

/** From the exam tab's published list to one exam's details; returns their address. */
async function openPublishedDetails(page: Page, title: string) {
  await openExamTab(page);
  await page.getByRole('tab', { name: 'Published' }).click();
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('heading', { name: 'Exam details' })).toBeVisible();
  // `page.url()` does not wait, so it is read only after the details heading shows; earlier it
  // could still give the tab's address.
  return page.url();
}

test('a student sits a published exam from the exam tab through its details', async ({
  page,
  request,
}) => {
  await newStudentOfDemoClass(page, request);
  const detailUrl = await openPublishedDetails(page, QUICK_CHECK);
  // One segment after `/exam/` and no more: `/s/exam/session/abc` would not match, so this tells
  // the details from a session.
  await expect(page).toHaveURL(/\/s\/exam\/[^/]+$/);
  await expect(page.getByRole('heading', { name: QUICK_CHECK })).toBeVisible();
  await expect(page.getByLabel('Questions: 5')).toBeVisible();
  await expect(page.getByLabel('Attempts: Unlimited')).toBeVisible();
  await expect(page.getByText('No negative marking — attempt every question.')).toBeVisible();
  await page.getByRole('button', { name: 'Start exam' }).click();

  await expect(page).toHaveURL(/\/s\/exam\/session\/[^/]+$/);
  await expect(page.getByText('Q 1/5', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: /^Option A: / }).click();

  await page.getByRole('button', { name: 'Question navigator' }).click();
  // Jumping from question 1 to 5 leaves 2 to 4 unanswered, so the exam is submitted with gaps.
  await page.getByRole('button', { name: 'Question 5', exact: true }).click();
  await page.getByRole('radio', { name: /^Option B: / }).click();
  // Returns once the result address is reached and the session's step back in history has ended;
  // without that wait the `goto` below could be cut short.
  await submitExam(page);

  // Back on the details, the finished attempt is listed and a new one is offered.
  await page.goto(detailUrl);
  await expect(page.getByRole('heading', { name: 'Your attempts' })).toBeVisible();
  // A new student makes this attempt number 1. The score is left open: `Attempt 1, 2 marks · 40%`
  // would match, a negative mark would not.
  await expect(page.getByRole('button', { name: /^Attempt 1, \d+ marks · \d+%$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start another attempt' })).toBeEnabled();
});

test('a session left running is listed on the details, and the main button resumes it', async ({
  page,
  request,
}) => {
  await newStudentOfDemoClass(page, request);
  const detailUrl = await openPublishedDetails(page, QUICK_CHECK);
  await page.getByRole('button', { name: 'Start exam' }).click();
  await page.getByRole('radio', { name: /^Option C: / }).click();

  await page.getByRole('button', { name: 'Leave exam' }).click();
  await page.getByRole('button', { name: 'Leave for now' }).click();
  // A string is compared with the whole address, so leaving must land on the very details page the
  // exam was started from.
  await expect(page).toHaveURL(detailUrl);
  await expect(page.getByRole('button', { name: 'Attempt 1, In progress' })).toBeVisible();
  await page.getByRole('button', { name: 'Resume exam' }).click();

  await expect(page).toHaveURL(/\/s\/exam\/session\/[^/]+$/);
  await expect(page.getByRole('radio', { name: /^Option C: / })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByText('1 answered · 0 flagged')).toBeVisible();
});

test('a student generates a practice exam for one subject and starts it at once', async ({
  page,
  request,
}) => {
  await newStudentOfDemoClass(page, request);
  await openExamTab(page);

  await page.getByRole('tab', { name: 'Single' }).click();
  await page.getByRole('checkbox', { name: 'Science', exact: true }).click();
  // Without `exact`, `10` would match any checkbox whose name contains those digits.
  await page.getByRole('checkbox', { name: '10', exact: true }).click();
  await expect(page.getByText('10 questions · ~15 min')).toBeVisible();
  await expect(
    page.getByText('Science · mixed difficulty · shuffled · no negative marking'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Generate & start' }).click();

  await expect(page).toHaveURL(/\/s\/exam\/session\/[^/]+$/);
  await expect(page.getByRole('radiogroup')).toBeVisible();
  await expect(page.getByText('Q 1/10', { exact: true })).toBeVisible();

  // The practice exam is the student's own: never listed among the published ones.
  await openExamTab(page);
  await page.getByRole('tab', { name: 'Published' }).click();
  // Seeing a known exam first proves the list has loaded; on a list still empty, the zero count
  // below would pass at once.
  await expect(page.getByRole('button', { name: QUICK_CHECK })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Science practice' })).toHaveCount(0);
});

test('a subject shortcut opens the builder with that one subject picked', async ({
  page,
  request,
}) => {
  const student = await newStudentOfDemoClass(page, request);
  const subjects = await data<{ _id: string; name: string }[]>(
    await request.get(apiUrl(`subjects?classId=${student.classId}`), {
      headers: bearer(student.accessToken),
    }),
  );
  const english = subjects.find((subject) => subject.name === 'English');
  // Fails with a readable message when the subject is missing, before `english!._id` would throw
  // on undefined.
  expect(english, 'English in the demo class').toBeTruthy();

  await page.goto(`/s/exam?subjectId=${english!._id}`);
  await expect(page.getByRole('tab', { name: 'Single', selected: true })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'English', checked: true })).toBeVisible();
  await expect(
    page.getByText('English · mixed difficulty · shuffled · no negative marking'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Generate & start' })).toBeEnabled();
});

test('the same subject shortcut presets the builder each time it is followed', async ({
  page,
  request,
}) => {
  await newStudentOfDemoClass(page, request);
  await page.goto('/s');
  await expect(page.getByText('Your subjects')).toBeVisible();
  // The home's chips are its subject shortcuts.
  const shortcut = page.getByRole('checkbox').first();
  // The name is read from the chip instead of fixed, so the test follows whichever subject comes
  // first.
  const name = (await shortcut.getAttribute('aria-label'))!;
  const presetShown = async () => {
    await expect(page.getByRole('tab', { name: 'Single', selected: true })).toBeVisible();
    await expect(page.getByText(new RegExp(`^${name} · mixed difficulty`))).toBeVisible();
  };
  await shortcut.click();
  await presetShown();

  // The student changes the builder, goes home and follows the same shortcut again.
  await page.getByRole('tab', { name: 'Full syllabus' }).click();
  // Confirms the preset is really gone, so the second `presetShown` cannot pass on what the first
  // visit left behind.
  await expect(page.getByText(/^All subjects · /)).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('checkbox', { name, exact: true }).click();
  await presetShown();
});
