/*
 * Drives the student's onboarding, home, profile and feedback, the teacher's class catalog, and
 * the contrast audit through the browser against a running service. Tests that change a student's
 * data first register a new one, through the form or through the API, so they do not alter the
 * demo student. API calls prepare the state and supply ids or starting counts, and the page is
 * then operated by its visible labels. The contrast tests share one audit helper: the standard
 * look must produce findings and the high-contrast look none.
 */
import { randomUUID } from 'node:crypto';

import { AxeBuilder } from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';

import {
  apiUrl,
  bearer,
  data,
  DEMO,
  DEMO_PASSWORD,
  expect,
  loginThroughApi,
  signedInAs,
  storeSession,
  test,
} from './fixtures';

const QUICK_CHECK = 'Quick Check: Numbers and Algebra';

/**
 * The shape of the registration answer and of the session stored on the page.
 */
type SignIn = { accessToken: string; refreshToken: string; user: { _id: string } };

// The web stack keeps the screens below the top one in the page, out of sight.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const checkbox = (page: Page, name: string) =>
  page.getByRole('checkbox', { name, exact: true }).filter({ visible: true });
const radio = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).filter({ visible: true });

/**
 * Eight characters of a random UUID make a fresh address for each call, so registering again on
 * the same data does not collide with an earlier account.
 */
const newEmail = () => `home-${randomUUID().slice(0, 8)}@tovani.test`;

/** A new student, onboarded into the demo student's class, signed in on the page. */
async function onboardedStudent(page: Page, request: APIRequestContext, fullName: string) {
  // The demo student is only read here: its class and first three favourite subjects give the new
  // account ids that the service already knows.
  const demo = await loginThroughApi(request, DEMO.student);
  const { user: demoUser } = await data<{ user: { classId: string; favoriteSubjects: string[] } }>(
    await request.get(apiUrl('auth/me'), { headers: bearer(demo.accessToken) }),
  );
  const signIn = await data<SignIn>(
    await request.post(apiUrl('auth/register'), {
      data: { fullName, email: newEmail(), password: DEMO_PASSWORD },
    }),
  );
  // Onboarding is completed through the API, so tests that use this helper can open the student's
  // pages directly instead of walking the eight steps.
  const { user } = await data<{ user: SignIn['user'] }>(
    await request.patch(apiUrl('auth/complete-onboarding'), {
      headers: bearer(signIn.accessToken),
      data: { classId: demoUser.classId, favoriteSubjects: demoUser.favoriteSubjects.slice(0, 3) },
    }),
  );
  // The user from the onboarding answer replaces the one from registration, while the tokens from
  // registration are kept. The session is stored before the caller's `goto`, and the same merged
  // object is returned for further API calls.
  await storeSession(page, { ...signIn, user });
  return { ...signIn, user };
}

/**
 * Looks the exam up by title in the list the given account receives, so no id is fixed in the
 * tests. The exam has to be among the first 50 returned; otherwise the expectation fails with the
 * title in its message.
 */
async function quickCheckId(request: APIRequestContext, accessToken: string) {
  const exams = await data<{ _id: string; title: string }[]>(
    await request.get(apiUrl('exams?limit=50'), { headers: bearer(accessToken) }),
  );
  const examId = exams.find((exam) => exam.title === QUICK_CHECK)?._id;
  expect(examId, `"${QUICK_CHECK}" for the class`).toBeTruthy();
  return examId!;
}

/**
 * Reads the storage of the origin the page is on, so the app must already be open. Each saved exam
 * has its own key, ending in the exam's id.
 */
const savedSessionKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((key) => key.startsWith('tovani.examSession.')),
  );

test('a new student registers, onboards through all eight steps and finds their subjects at home', async ({
  page,
}) => {
  await page.goto('/register');
  await field(page, 'Full name').fill('Nima Sherpa');
  await field(page, 'Email').fill(newEmail());
  await field(page, 'Password').fill(DEMO_PASSWORD);
  await field(page, 'Confirm password').fill(DEMO_PASSWORD);
  await button(page, 'Create account').click();
  // Registration alone leads into onboarding; the test never opens that route itself.
  await expect(page).toHaveURL(/\/s\/onboarding$/);

  await expect(page.getByText('1/8')).toBeVisible();
  await button(page, 'Get started').click();
  await expect(field(page, 'Full name')).toHaveValue('Nima Sherpa');
  await checkbox(page, 'Male').click();
  // Day-first order is refused: the hint appears and Continue stays disabled until the date is
  // retyped as year, month, day.
  await field(page, 'Date of birth (optional)').fill('17-04-2009');
  await expect(page.getByText('Use the format YYYY-MM-DD')).toBeVisible();
  await expect(button(page, 'Continue')).toBeDisabled();
  await field(page, 'Date of birth (optional)').fill('2009-04-17');
  await button(page, 'Continue').click();

  await radio(page, 'Grade 10').click();
  await button(page, 'Continue').click();
  await checkbox(page, 'Mathematics').click();
  await checkbox(page, 'Science').click();
  await expect(page.getByText('2/5 selected')).toBeVisible();
  await button(page, 'Continue').click();

  await checkbox(page, 'Music').click();
  // Skip is pressed with Music already ticked, and the request body checked below still holds
  // `Music`: skipping moves on without clearing the choice.
  await button(page, 'Skip').click();
  await radio(page, 'Light theme').click();
  await button(page, 'Continue').click();
  await expect(page.getByRole('heading', { name: 'Stay in the loop' })).toBeVisible();
  await button(page, 'Continue').click();

  await expect(page.getByText('8/8')).toBeVisible();
  await expect(page.getByText('Mathematics, Science')).toBeVisible();
  // The wait is set up before the click, since an answer that arrived before the wait began would
  // be missed.
  const completed = page.waitForResponse((answer) =>
    answer.url().endsWith('/auth/complete-onboarding'),
  );
  await button(page, 'Go to dashboard').click();
  // What is checked is the body the app sent, not the service's reply. The typed `2009-04-17` goes
  // out as midnight UTC of that day, and `toMatchObject` lets the body carry further fields, such
  // as the class and subjects.
  const body = (await completed).request().postDataJSON();
  expect(body).toMatchObject({
    gender: 'male',
    dateOfBirth: '2009-04-17T00:00:00.000Z',
    interests: ['Music'],
    themePreference: 'light',
  });

  // The `$` matters: without it the pattern would also match the onboarding address, which begins
  // with `/s` too.
  await expect(page).toHaveURL(/\/s$/);
  await expect(page.getByText('Your subjects')).toBeVisible();
  await expect(checkbox(page, 'Mathematics')).toBeVisible();
  await expect(checkbox(page, 'Science')).toBeVisible();
  await expect(page.getByText('Nima 👋')).toBeVisible();

  // Back does not return to the finished onboarding.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/s\/onboarding$/);
});

test('a student edits their profile', async ({ page, request }) => {
  await onboardedStudent(page, request, 'Dawa Tamang');
  await page.goto('/s/profile');
  await expect(page.getByText('Dawa Tamang')).toBeVisible();

  await button(page, 'Edit profile').click();
  // `fill` replaces the whole value, so the prefilled name does not have to be cleared first.
  await field(page, 'Full name').fill('Dawa Lhamu Tamang');
  await field(page, 'Phone').fill('9800000001');
  await checkbox(page, 'Female').click();
  await button(page, 'Save changes').click();

  await expect(page.getByText('Profile updated')).toBeVisible();
  await expect(page).toHaveURL(/\/s\/profile$/);
  await expect(page.getByText('Dawa Lhamu Tamang').filter({ visible: true })).toBeVisible();
});

test('the dark theme chosen offline shows at once', async ({ page, context, request }) => {
  await onboardedStudent(page, request, 'Karma Lama');
  await page.goto('/s/profile');
  const main = page.getByRole('main');
  // The starting choice and the light background are checked first, so the dark colour further
  // down proves a change.
  await expect(radio(page, 'System theme')).toBeChecked();
  await expect(main).toHaveCSS('background-color', 'rgb(240, 248, 252)');

  // The network is cut only after the page has loaded, so the theme has to change without an
  // answer from the service.
  await context.setOffline(true);
  await radio(page, 'Dark theme').click();

  await expect(radio(page, 'Dark theme')).toBeChecked();
  await expect(main).toHaveCSS('background-color', 'rgb(13, 27, 42)');
  // Saving the choice while offline must not surface the general offline message; a count of zero
  // covers hidden copies as well.
  await expect(
    page.getByText("You're offline. Connect to the internet and try again."),
  ).toHaveCount(0);
});

test('the offline pill leaves the profile’s last row in view', async ({
  page,
  context,
  request,
}) => {
  await onboardedStudent(page, request, 'Pemba Sherpa');
  // A low viewport, set before the page opens, makes the profile taller than the screen, so its
  // last row can come to lie near the pill.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/s/profile');
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();

  await context.setOffline(true);
  // The apostrophe here is the typographic one, unlike the straight one in the message checked by
  // the theme test; the name has to match the character the app uses.
  const pill = page.getByRole('alert', { name: 'You’re offline · showing saved data' });
  await expect(pill).toBeVisible();
  const version = page.getByText(/^Tovani v/).filter({ visible: true });
  await version.scrollIntoViewIfNeeded();
  // Scrolled to the very end: the last line sits above the pill, not under it.
  await page.mouse.move(180, 320);
  // The wheel scrolls whatever lies under the pointer, which was just moved to the middle of the
  // 360 by 640 viewport.
  await page.mouse.wheel(0, 5000);
  // The wheel call does not wait for scrolling to finish, so the comparison is retried. A missing
  // box makes the expression null, which fails that attempt too. With the pill at y 560, a last
  // line at y 530 and 20 high ends at 550 and passes.
  await expect(async () => {
    const [pillBox, lastBox] = [await pill.boundingBox(), await version.boundingBox()];
    expect(pillBox && lastBox && lastBox.y + lastBox.height <= pillBox.y).toBe(true);
  }).toPass();
});

test('a student sends feedback with a rating', async ({ page, request }) => {
  await onboardedStudent(page, request, 'Lhakpa Sherpa');
  await page.goto('/s/profile');

  await button(page, 'Feedback & rate').click();
  await expect(page.getByRole('heading', { name: 'Talk to us' })).toBeVisible();
  await field(page, 'Tell us more').fill('The practice builder is great.');
  // The message alone is not enough: Send stays disabled until a rating is chosen.
  await expect(button(page, 'Send')).toBeDisabled();
  await page.getByRole('radio', { name: '5 stars' }).click();
  await expect(page.getByRole('radio', { name: '5 stars' })).toBeChecked();
  const sent = page.waitForResponse((answer) => answer.url().endsWith('/feedbacks'));
  await button(page, 'Send').click();

  // `toEqual` also rejects extra fields, so the form must send just these three, with the rating
  // as a number rather than text.
  expect((await sent).request().postDataJSON()).toEqual({
    type: 'feedback',
    message: 'The practice builder is great.',
    rating: 5,
  });
  await expect(page.getByText('Thanks for the feedback!')).toBeVisible();
  await expect(page).toHaveURL(/\/s\/profile$/);
});

test('signing out discards the exam in progress on the device', async ({ page, request }) => {
  const student = await onboardedStudent(page, request, 'Tenzing Norgay');
  const examId = await quickCheckId(request, student.accessToken);
  // Playwright dismisses dialogs when nothing listens for them. Accepting them lets the later
  // `goto` leave the exam, should the page ask for confirmation.
  page.on('dialog', (dialog) => void dialog.accept());

  await page.goto(`/s/exam/session/${examId}`);
  await page.getByRole('radio', { name: /^Option A: / }).click();
  // Polled because the answer may reach storage a moment after the click. Comparing the full list
  // also shows that no other exam is saved.
  await expect.poll(() => savedSessionKeys(page)).toEqual([`tovani.examSession.${examId}`]);

  await page.goto('/s');
  await expect(button(page, 'Resume your exam')).toBeVisible();
  // The clock keeps running, so only its shape is matched, as in `1 answered · 14:59 left`; the
  // count of 1 is the option chosen above.
  await expect(page.getByText(/^1 answered · \d+:\d\d left$/)).toBeVisible();

  await page.goto('/s/profile');
  await button(page, 'Sign out').click();
  const dialog = page.getByRole('dialog', { name: 'Sign out?' });
  await expect(
    dialog.getByText('Any exam in progress on this device will be discarded.'),
  ).toBeVisible();
  // Scoped to the dialog, because the profile behind it has a button with the same name.
  await dialog.getByRole('button', { name: 'Sign out' }).click();

  await expect(page).toHaveURL(/\/login$/);
  // Read once, without polling: the saved exam must already be gone when the login page is
  // reached.
  expect(await savedSessionKeys(page)).toEqual([]);
});

test('a teacher creates a class and a subject from the catalog and sees them in the numbers', async ({
  page,
  request,
}) => {
  const teacher = await signedInAs(page, request, DEMO.teacher);
  // The demo teacher's numbers depend on what the data already holds, so they are read first and
  // the end of the test expects each to be one higher.
  const before = await data<{ classes: number; subjects: number }>(
    await request.get(apiUrl('users/me/stats'), { headers: bearer(teacher.accessToken) }),
  );
  // Steps from the label to its parent, the element whose text holds the number as well.
  const tile = (label: string) =>
    page.getByText(label, { exact: true }).filter({ visible: true }).locator('..');

  await page.goto('/t');
  await expect(tile('Classes')).toContainText(String(before.classes));

  await button(page, 'Classes & subjects').click();
  await expect(page.getByRole('heading', { name: 'Classes & subjects' })).toBeVisible();
  // A random name lets the card be found even when earlier runs have left classes behind.
  const className = `Class ${randomUUID().slice(0, 6)}`;
  await page.getByRole('button', { name: 'New class', exact: true }).first().click();
  // The sheet opens with "Name" focused, drawn with the field's own ring alone.
  await expect(field(page, 'Name')).toBeFocused();
  await expect(field(page, 'Name')).toHaveCSS('outline-width', '0px');
  await page.keyboard.type(className);
  // The leading zero is deliberate input: `07` must be stored as the number 7, which the card then
  // shows as `Level 7`.
  await field(page, 'Level (1–12)').fill('07');
  await button(page, 'Create').click();
  await expect(page.getByText('Class created')).toBeVisible();

  // Climbs three levels from the class name to the whole card, so this depends on the nesting of
  // the markup. Later lookups stay inside the card and cannot pick up another class.
  const card = page.getByText(className, { exact: true }).locator('../../..');
  await expect(card.getByText('Level 7 · 0 subjects')).toBeVisible();
  await card.getByRole('button', { name: 'Subject' }).click();
  await expect(page.getByText(`New subject · ${className}`)).toBeVisible();
  await expect(field(page, 'Name')).toBeFocused();
  await page.keyboard.type('Astronomy');
  await field(page, 'Code').fill('astro');
  // The field turns the code into capitals as it is typed, before anything is sent.
  await expect(field(page, 'Code')).toHaveValue('ASTRO');
  await checkbox(page, 'Purple').click();
  await button(page, 'Create').click();
  await expect(page.getByText('Subject created')).toBeVisible();
  await expect(card.getByText('Astronomy')).toBeVisible();
  await expect(card.getByText('ASTRO', { exact: true })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/t$/);
  // Returning with Back must show fresh counts, so the panel cannot keep the numbers it first
  // loaded.
  await expect(tile('Classes')).toContainText(String(before.classes + 1));
  await expect(tile('Subjects')).toContainText(String(before.subjects + 1));
});

/**
 * Returns one line per failing element, its selector and the reason, and an empty list when
 * nothing fails. Callers first wait for the content they want judged, since only what is on the
 * page by then is audited.
 */
async function contrastFindings(page: Page): Promise<string[]> {
  // Let entrance animations and toasts settle: faded text is not what the user reads.
  await page.waitForTimeout(1200);
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
  );
}

test('the standard look, kept as given, is what the auditor flags', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  // This is the counterpart of the high-contrast test: it shows that the auditor does find faults
  // on this page, which gives the empty lists there their meaning.
  expect((await contrastFindings(page)).length).toBeGreaterThan(0);
});

test.describe('the high-contrast look', () => {
  // The platform asks for more contrast; the app's own choice stays on "System".
  test.use({ contrast: 'more' });

  async function expectNoContrastFinding(page: Page, where: string) {
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // offending elements along with the screen's name.
    expect(await contrastFindings(page), where).toEqual([]);
  }

  test('sign-in, home, an exam session and the profile show no contrast finding', async ({
    page,
    request,
  }) => {
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await expectNoContrastFinding(page, 'sign-in');

    // The student is created only after the sign-in page has been audited, because that page is
    // visited without a stored session.
    const student = await onboardedStudent(page, request, 'Pasang Dolma');
    const examId = await quickCheckId(request, student.accessToken);
    page.on('dialog', (dialog) => void dialog.accept());

    await page.goto('/s');
    await expect(button(page, 'Start a practice exam')).toBeVisible();
    // A new student has no results, so this text shows that the home screen has finished loading
    // before it is audited.
    await expect(page.getByText('No results yet')).toBeVisible();
    await expectNoContrastFinding(page, 'home');

    await page.goto(`/s/exam/session/${examId}`);
    await expect(page.getByRole('radiogroup')).toBeVisible();
    await expectNoContrastFinding(page, 'exam session');

    await page.goto('/s/profile');
    await expect(radio(page, 'System contrast')).toBeChecked();
    await expectNoContrastFinding(page, 'profile');
  });
});
