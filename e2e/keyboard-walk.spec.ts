// Keys alone: what the Tab key reaches, where focus lands after moving between screens, and the
// keys each kind of control answers to.
import type { Page } from '@playwright/test';

import { DEMO, DEMO_PASSWORD, expect, loginThroughApi, storeSession, test } from './fixtures';
import { registerStudent } from './harness/exam-student';
import { tabStops } from './harness/tab-walk';

/**
 * Runs in the page and reads `document.activeElement`, naming it by its `aria-label` and, failing
 * that, by its trimmed text. With nothing focused the browser reports the body, so the tag is
 * `body` and not empty. It is a single reading: callers wrap it in `expect.poll`, because focus
 * moves some time after a key press or a page load.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      tag: active?.tagName.toLowerCase(),
      name: (active?.getAttribute('aria-label') ?? active?.textContent ?? '').trim(),
    };
  });

test.describe('tab screens a user has left', () => {
  // `tabs` is the visiting order, and both lists must end with Profile: the title check after the
  // loop expects that screen for either user.
  const cases = [
    { who: DEMO.student, home: '/s', tabs: ['Exam', 'Results', 'Notices', 'Profile'] },
    { who: DEMO.teacher, home: '/t', tabs: ['Questions', 'Exams', 'Profile'] },
  ];
  for (const { who, home, tabs } of cases) {
    test(`are out of the focus order (${who})`, async ({ page, request }) => {
      await storeSession(page, await loginThroughApi(request, who));
      await page.goto(home);
      // Each tab is opened once, because a screen that was never visited could not leave stops
      // behind. The pattern fixes only the start of the name, so a tab whose label goes on after
      // the word still matches.
      for (const tab of tabs) {
        await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
        await expect(page.getByRole('tab', { name: new RegExp(`^${tab}`) })).toHaveAttribute(
          'aria-selected',
          'true',
        );
      }
      await expect(page).toHaveTitle('Profile · Tovani');

      // The stops are read once and the checks on them do not retry, so the title check above has
      // to settle the last screen first.
      const stops = await tabStops(page);
      // Comparing the filtered list with an empty one, and not its length with 0, makes a failure
      // print the hidden stops themselves.
      expect(stops.filter((stop) => !stop.isVisible)).toEqual([]);
      // Only the chosen tab of the bar is a stop; the arrow keys reach the others.
      expect(
        stops.filter((stop) => /^(Home|Dashboard|Exam|Results|Notices)/.test(stop.name)),
      ).toHaveLength(0);
    });
  }
});

test('focus and the page title follow the student from screen to screen', async ({
  page,
  request,
}) => {
  await storeSession(page, await loginThroughApi(request, DEMO.student));
  await page.goto('/s');
  await expect(page).toHaveTitle('Home · Tovani');
  // Only the tag is compared here; on the gold screen `toEqual` checks the heading's text as well.
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1' });

  const gold = page.getByRole('button', { name: /gold, \d+-day streak$/ });
  await gold.focus();
  // The label holds figures that depend on the student's data, so it is read before leaving and
  // compared on return, to prove that focus came back to this very button.
  const goldName = await gold.getAttribute('aria-label');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/s\/gold$/);
  await expect(page).toHaveTitle('Gold · Tovani');
  await expect.poll(() => focused(page)).toEqual({ tag: 'h1', name: 'Gold' });

  // One step backwards from the heading must reach the back button, so that button has to stay
  // directly before the heading in the focus order.
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focused(page)).toMatchObject({ name: 'Go back' });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/s$/);
  await expect(page).toHaveTitle('Home · Tovani');
  await expect.poll(() => focused(page)).toMatchObject({ name: goldName });
});

test('a wrong password submitted with Enter leaves the student in the field', async ({ page }) => {
  await page.goto('/login');
  await expect(page).toHaveTitle('Welcome back · Tovani');
  await page.getByLabel('Email', { exact: true }).fill(DEMO.student);
  const password = page.getByLabel('Password', { exact: true });
  // The added `x` makes the password wrong while the email stays a real account, so the refusal
  // comes from signing in and not from the form's own checks.
  await password.fill(`${DEMO_PASSWORD}x`);
  await password.press('Enter');
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  await expect(password).toBeFocused();
});

test('a field with an error names it, and the message is spoken', async ({ page }) => {
  await page.goto('/register');
  const email = page.getByLabel('Email', { exact: true });
  await email.fill('not an address');
  // `exact` is needed: by default a label matches on part of its text, and "Password" would also
  // find "Confirm password". The value typed here is valid and the confirmation differs by one
  // letter, so two of the three fields end up with an error.
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByLabel('Confirm password', { exact: true }).fill(`${DEMO_PASSWORD}x`);
  await page.getByRole('button', { name: 'Create account' }).click();

  for (const [label, message] of [
    ['Email', 'Enter a valid email'],
    ['Confirm password', "Passwords don't match"],
  ] as const) {
    const field = page.getByLabel(label, { exact: true });
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    // The accessible description is what a screen reader reads along with the field, so the
    // message must be tied to its input and not just stand near it.
    await expect(field).toHaveAccessibleDescription(message);
    // Announced: the message lies in a live region that was there before it.
    await expect(page.locator('[aria-live="polite"]').getByText(message)).toBeVisible();
  }
  // The valid field must carry the attribute with the value `false`; leaving the attribute out
  // would fail.
  await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute(
    'aria-invalid',
    'false',
  );
});

test('each onboarding step takes focus to its heading', async ({ page, request }) => {
  const newcomer = await loginThroughApi(request, DEMO.newStudent);
  await storeSession(page, newcomer);
  await page.goto('/s/onboarding');
  const start = page.getByRole('button', { name: 'Get started' });
  // Focus is set on the button and Enter pressed, so the step is left by keyboard and focus has to
  // move from a button that belongs to the previous step.
  await start.focus();
  await page.keyboard.press('Enter');
  await expect.poll(() => focused(page)).toEqual({ tag: 'h1', name: 'About you' });
});

test('each kind of control answers to its keys', async ({ page, request }) => {
  // A student registered for this test alone, so the choices changed below do not touch the demo
  // student whom other tests sign in as.
  const student = await registerStudent(request);
  await storeSession(page, student.signIn);

  // Radio groups: one stop, the arrow keys move the choice.
  await page.goto('/s/profile');
  const system = page.getByRole('radio', { name: 'System theme' });
  await system.focus();
  // One press must move both the choice and the focus, hence the two checks on the same radio.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: 'Light theme' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Light theme' })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(system).toBeChecked();

  // Tab lists: the arrow keys move and choose; checkbox chips toggle with Space.
  await page.getByRole('tab', { name: /^Exam/ }).click();
  // The page has more than one tab list, the navigation bar among them; the one holding a "Single"
  // tab is meant.
  const tablist = page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: 'Single' }) });
  // A locator is looked up anew at each use. This one means the selected tab, so after End it
  // would point at a different tab; it is used only once, before that.
  const first = tablist.getByRole('tab', { selected: true });
  await first.focus();
  await page.keyboard.press('End');
  const last = tablist.getByRole('tab').last();
  await expect(last).toBeFocused();
  await expect(last).toHaveAttribute('aria-selected', 'true');
  // Focus is placed here without an arrow key, so the choice must come from Space alone.
  await tablist.getByRole('tab', { name: 'Multi' }).focus();
  await page.keyboard.press('Space');
  await expect(tablist.getByRole('tab', { name: 'Multi' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  const science = page
    .getByRole('checkbox', { name: 'Science', exact: true })
    .filter({ visible: true })
    .first();
  await science.focus();
  await page.keyboard.press('Space');
  // Reading the state through `:focus` also proves that toggling left focus on the chip.
  await expect(page.locator(':focus')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(page.locator(':focus')).toHaveAttribute('aria-checked', 'false');

  // The feedback stars: a radio group of five.
  await page.goto('/s/settings/feedback');
  const oneStar = page.getByRole('radio', { name: '1 star' });
  await oneStar.focus();
  await page.keyboard.press('Space');
  await expect(oneStar).toBeChecked();
  // Two presses from one star: 1 to 2, then 2 to 3. The first star must then be unchecked, as a
  // radio group holds one choice.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('radio', { name: '3 stars' })).toBeChecked();
  await expect(oneStar).not.toBeChecked();
});
