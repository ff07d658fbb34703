/*
 * Signs a student in and sits a five-question exam with key presses, then compares the submitted
 * answers with the keys pressed. tabTo moves the focus between controls, and the arrows, Space and
 * Enter act on whatever has it, so the steps depend on their order. Addresses are the one thing
 * opened directly.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, test } from './fixtures';
import { option, questionHeading, QUICK_CHECK, registerStudent } from './harness/exam-student';

const MAX_TABS = 40;

/** Presses Tab (or Shift+Tab) until the element has the focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // The focus is checked before each press, so a target that already has it is not left. After 40
  // presses without a match, the expectation below makes the last check and fails the test if the
  // focus is elsewhere.
  for (let press = 0; press < MAX_TABS; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('a student signs in and sits an exam by keyboard alone', async ({ page, request }) => {
  const student = await registerStudent(request);
  const examId = await student.examId(QUICK_CHECK);
  let submitted: { answers: { selectedOptionIndex: number }[] } | null = null;
  // The listener is attached long before the submission, since the body can only be caught as the
  // request goes out.
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().endsWith(`/exams/${examId}/submit`)) {
      submitted = sent.postDataJSON();
    }
  });

  await page.goto('/login');
  const email = page.getByLabel('Email', { exact: true }).filter({ visible: true });
  const password = page.getByLabel('Password', { exact: true }).filter({ visible: true });
  await tabTo(page, email);
  await page.keyboard.type(student.email);
  await expect(email).toHaveValue(student.email);
  await page.keyboard.press('Tab');
  await expect(password).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  await expect(password).toHaveValue(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  // Waiting for the home screen makes sure the sign-in has finished before the next page load,
  // which would otherwise cut it short.
  await expect(page.getByRole('button', { name: 'Start a practice exam' })).toBeVisible();

  // No screen links to the exam yet: its address is typed in.
  await page.goto(`/s/exam/session/${examId}`);
  await expect(questionHeading(page, 1, 5)).toBeVisible();

  // Tab enters the group at its first option; the arrows move focus and choice, wrapping round.
  await tabTo(page, option(page, 'A'));
  await expect(option(page, 'A')).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('ArrowDown');
  await expect(option(page, 'B')).toBeFocused();
  await expect(option(page, 'B')).toHaveAttribute('aria-checked', 'true');
  // From B, the first press goes to A and the second wraps round to D.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(option(page, 'D')).toBeFocused();
  await expect(option(page, 'D')).toHaveAttribute('aria-checked', 'true');
  await expect(option(page, 'B')).toHaveAttribute('aria-checked', 'false');
  // Space or Enter on the chosen option clears it, as a second tap does; the next chooses again.
  await page.keyboard.press('Space');
  await expect(option(page, 'D')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('0 answered · 0 flagged')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(option(page, 'D')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('1 answered · 0 flagged')).toBeVisible();
  // Only the chosen option is a stop for Tab.
  await expect(page.locator('[role="radio"][tabindex="0"]')).toHaveCount(1);

  // A locator is looked up again at each use, so this one serves for the later questions too.
  const next = visibleButton(page, 'Next');
  await tabTo(page, next);
  await page.keyboard.press('Enter');
  await expect(questionHeading(page, 2, 5)).toBeVisible();
  // Back into the options of question 2: Space chooses the first.
  await tabTo(page, option(page, 'A'), 'Shift+Tab');
  await page.keyboard.press('Space');
  await expect(option(page, 'A')).toHaveAttribute('aria-checked', 'true');

  // Questions 3 and 4 are passed without an answer, and the loop ends on question 5.
  for (const n of [3, 4, 5]) {
    await tabTo(page, next);
    await page.keyboard.press('Enter');
    await expect(questionHeading(page, n, 5)).toBeVisible();
  }
  await tabTo(page, option(page, 'A'), 'Shift+Tab');
  // The arrow moves on from A and chooses B, so question 5 is sent as 1.
  await page.keyboard.press('ArrowRight');
  await expect(option(page, 'B')).toHaveAttribute('aria-checked', 'true');

  await tabTo(page, visibleButton(page, 'Submit'));
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Submit your exam?' });
  await expect(dialog).toBeVisible();
  await tabTo(page, dialog.getByRole('button', { name: 'Submit now' }));
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/s\/exam\/result\/[^/?]+(\?auto=)?$/);
  await expect(page.getByRole('heading', { name: QUICK_CHECK })).toBeVisible();
  // Options count from 0 and -1 stands for no answer: D, A, two skipped questions, then B.
  expect(submitted!.answers.map((entry) => entry.selectedOptionIndex)).toEqual([3, 0, -1, -1, 1]);
});
