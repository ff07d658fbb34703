/*
 * Drives the sign-in, registration and password forms as a user would and checks where each one
 * leads. The forms are filled through field and button, which see only the visible screen, while
 * the service is called directly for what the page cannot give: a new account, an invite code, a
 * mailed code or an ended session. The tests for a wrong and a forgotten password register their
 * own student, so the demo student's password stays as it is.
 */
import { randomUUID } from 'node:crypto';

import type { APIRequestContext, Page } from '@playwright/test';

import { apiUrl, DEMO, DEMO_PASSWORD, expect, loginThroughApi, signedInAs, test } from './fixtures';

const NEW_PASSWORD = 'Himalaya#2027';
const EXPIRY_NOTICE =
  'Your session expired. Sign in again — you’ll pick up right where you left off.';

/** A student of this test's own, so that changing a password touches no shared account. */
async function registerStudent(request: APIRequestContext) {
  const email = `e2e-${randomUUID().slice(0, 8)}@tovani.test`;
  const answer = await request.post(apiUrl('auth/register'), {
    data: { fullName: 'Pema Lama', email, inviteCode: '', password: DEMO_PASSWORD },
  });
  expect(answer.ok(), await answer.text()).toBe(true);
  return email;
}

async function meThroughApi(request: APIRequestContext, accessToken: string) {
  const answer = await request.get(apiUrl('auth/me'), {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()).data.user as { inviteCode?: string };
}

// Exact names: "Password" must not also find "Show password" or "New password".
// The web stack keeps the screens below the top one in the page, out of sight.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Does not wait for the outcome, because callers expect different ones: a home, onboarding or an
 * error on the same page.
 */
async function signInThroughForm(page: Page, email: string, password: string) {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await button(page, 'Sign in').click();
}

test('the demo student signs in and lands on the student home', async ({ page }) => {
  await page.goto('/login');
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await expect(page.getByText(EXPIRY_NOTICE)).toHaveCount(0);

  // Sign-in must succeed although the address is typed in capitals with spaces around it.
  await signInThroughForm(page, `  ${DEMO.student.toUpperCase()} `, DEMO_PASSWORD);

  await expect(page).toHaveURL(/\/s$/);
  await expect(page.getByRole('button', { name: 'Start a practice exam' })).toBeVisible();
});

test('a wrong password shows the service’s message in the box', async ({ page, request }) => {
  const email = await registerStudent(request);
  // Asks the service for its refusal first, so that the test compares with the real wording
  // instead of a copy of it.
  const refusal = await request.post(apiUrl('auth/login'), {
    data: { email, password: 'Wrong#pass1' },
  });
  const { message } = (await refusal.json()) as { message: string };

  await page.goto('/login');
  await signInThroughForm(page, email, 'Wrong#pass2');

  await expect(page.getByRole('alert').filter({ hasText: message })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
});

test('registering with a friend’s invite code leads to onboarding', async ({ page, request }) => {
  const friend = await loginThroughApi(request, DEMO.student);
  const { inviteCode } = await meThroughApi(request, friend.accessToken);
  // Without a code the test would prove nothing about invites, and the non-null mark below relies
  // on this check.
  expect(inviteCode).toBeTruthy();

  await page.goto('/login');
  await page.getByRole('link', { name: 'Create an account' }).click();
  await expect(page.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await field(page, 'Full name').fill('Sita Karki');
  await field(page, 'Email').fill(`e2e-${randomUUID().slice(0, 8)}@tovani.test`);
  await field(page, "Friend's invite code (optional)").fill(inviteCode!);
  await field(page, 'Password').fill(NEW_PASSWORD);
  // The box ticks itself from the password typed above, whose # is the symbol.
  await expect(page.getByRole('checkbox', { name: 'Symbol' })).toBeChecked();
  await field(page, 'Confirm password').fill(NEW_PASSWORD);
  await button(page, 'Create account').click();

  await expect(page).toHaveURL(/\/s\/onboarding$/);
});

test('a forgotten password is reset with the mailed code', async ({ page, request }) => {
  const email = await registerStudent(request);

  await page.goto('/login');
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  await field(page, 'Email').fill(` ${email} `);
  await button(page, 'Send code').click();
  await expect(page.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  // The address was typed with a space on both sides; here it must appear trimmed.
  await expect(page.getByText(`We sent a code to ${email}.`)).toBeVisible();

  const outbox = await request.get(apiUrl('dev/outbox'), { params: { to: email } });
  const [mail] = (await outbox.json()).data as { text: string }[];
  // Takes a run of exactly six digits: 123456 matches and 1234567 does not, as a word boundary
  // must stand on both sides. Without a match the code is undefined, and the mail's text then
  // shows in the failure.
  const code = /\b(\d{6})\b/.exec(mail.text)?.[1];
  expect(code, mail.text).toBeTruthy();

  await field(page, '6-digit code').fill(code!);
  await field(page, 'New password').fill(NEW_PASSWORD);
  await field(page, 'Confirm password').fill(NEW_PASSWORD);
  await button(page, 'Reset password').click();
  await expect(page.getByRole('heading', { name: 'Password updated' })).toBeVisible();
  await button(page, 'Back to sign in').click();

  await expect(page).toHaveURL(/\/login$/);
  // Signing in through the form shows that the service took the new password, not just that the
  // page said so.
  await signInThroughForm(page, email, NEW_PASSWORD);
  // A new student has not been through onboarding yet.
  await expect(page).toHaveURL(/\/s\/onboarding$/);
});

// The only test that uses this account: it changes the account's password for good.
test('a teacher with a temporary password is held until choosing one', async ({ page }) => {
  await page.goto('/login');
  await signInThroughForm(page, DEMO.newTeacher, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/t\/change-password$/);
  await expect(page.getByRole('heading', { name: 'Set your password' })).toBeVisible();
  await expect(button(page, 'Go back')).toHaveCount(0);

  // Opening another address directly must lead back to the password form as well.
  await page.goto('/t/exams');
  await expect(page).toHaveURL(/\/t\/change-password$/);

  await button(page, 'Sign out').click();
  await expect(page).toHaveURL(/\/login$/);

  // The temporary password still works, as nothing has been changed yet, and signing out has not
  // lifted the hold. After the update below it no longer fits.
  await signInThroughForm(page, DEMO.newTeacher, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/t\/change-password$/);
  await field(page, 'Temporary password').fill(DEMO_PASSWORD);
  await field(page, 'New password').fill(NEW_PASSWORD);
  await field(page, 'Confirm new password').fill(NEW_PASSWORD);
  await button(page, 'Update password').click();

  await expect(page).toHaveURL(/\/t$/);
  await expect(page.getByText('Teacher panel')).toBeVisible();
  await expect(
    page.getByText('Password changed. Other devices have been signed out.'),
  ).toBeVisible();
  // The address that was turned away above now opens, so the hold is gone.
  await page.goto('/t/exams');
  await expect(page).toHaveURL(/\/t\/exams$/);
});

test('after an expired session, signing in again returns to the same route', async ({
  page,
  request,
}) => {
  // Must come before the page loads, so that the app's timers are set on the controlled clock that
  // fastForward moves later.
  await page.clock.install();
  const answer = await signedInAs(page, request, DEMO.student);
  const exams = await request.get(apiUrl('exams'), {
    headers: { Authorization: `Bearer ${answer.accessToken}` },
  });
  // An empty list falls back to a made-up id: the test needs an address to return to more than a
  // real exam.
  const examId = ((await exams.json()).data as { _id: string }[])[0]?._id ?? 'unknown-exam';

  await page.goto(`/s/exam/${examId}?from=home`);
  // The student group draws its route only once the session is confirmed.
  await expect(page.getByRole('heading').first()).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/s/exam/${examId}\\?`));

  // The service ends this sign-in; the app learns it at its next token refresh.
  const logout = await request.post(apiUrl('auth/logout'), {
    headers: { Authorization: `Bearer ${answer.accessToken}` },
    data: { refreshToken: answer.refreshToken },
  });
  expect(logout.ok()).toBe(true);
  // Twenty minutes pass at once and the timers due by then fire, which brings on the token refresh
  // that the logout has made fail.
  await page.clock.fastForward('20:00');

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText(EXPIRY_NOTICE)).toBeVisible();

  await signInThroughForm(page, DEMO.student, DEMO_PASSWORD);

  await expect(page).toHaveURL(new RegExp(`/s/exam/${examId}\\?`));
  // The query must survive the detour through sign-in, not only the path.
  expect(new URL(page.url()).searchParams.get('from')).toBe('home');
  await expect(page.getByText(EXPIRY_NOTICE)).toHaveCount(0);
});
