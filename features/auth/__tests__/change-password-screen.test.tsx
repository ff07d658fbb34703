/*
 * Tests the change-password screen in its two modes: forced, for a user who must replace a
 * temporary password, and normal, opened by choice. Each test puts tokens into the fake secure
 * store, installs a fake service and renders the screen under a small set of routes. The checks
 * then look at what is on screen, at the path reached and at the requests the service received.
 * Storage, database file and query client are renewed for each test, so no session carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';

import { type FakeRoutes, installFakeService, makeToken } from '@/core/api/testing/fake-service';
import { resetApiState } from '@/core/api/testing/reset-api';
import { testUser } from '@/core/api/testing/user-fixture';
import { createQueryClient } from '@/core/query/query-client';
import type { User } from '@/core/session';
import { secureItems } from '@/core/storage/testing/fake-secure-store';
import { openFreshDatabaseFile, type TempDatabase } from '@/core/storage/testing/temp-database';
import { renderScreen } from '@/features/common/testing/render-screen';
import { AppText } from '@/ui/kit';
import { act, cleanup, screen, userEvent } from '@/ui/test-utils';

import { ChangePasswordScreen } from '../change-password-screen';

/**
 * `exp` counts seconds since 1970, which puts the expiry in 2096, so the token does not run out
 * during a test.
 */
const TOKEN = makeToken({ exp: 4_000_000_000 });
/**
 * The flag puts the screen into forced mode; tests that need the other mode or a finished change
 * override it in a copy.
 */
const TEACHER = testUser({
  _id: 't1',
  fullName: 'Maya Devi Thapa',
  email: 'maya@tovani.test',
  role: 'teacher',
  mustChangePassword: true,
});
const TEMPORARY = 'Temp#2026x';
const CHOSEN = 'Kathmandu#7';
/**
 * Wraps an answer in the `data` envelope that the service's successful replies have in these
 * tests.
 */
const ok = (data: unknown) => ({ status: 200, body: { data } });

let database: TempDatabase;
let queryClient: QueryClient;

beforeEach(async () => {
  // API state and device storage live outside the component tree, so they would otherwise leak
  // from one test into the next.
  resetApiState();
  await AsyncStorage.clear();
  database = openFreshDatabaseFile();
  queryClient = createQueryClient();
});

afterEach(async () => {
  // Unmounts first, so nothing on screen still uses the client or the database when they are
  // cleared and disposed of.
  cleanup();
  queryClient.clear();
  await database.dispose();
});

const Dashboard = () => <AppText role="heading">Dashboard</AppText>;

/**
 * The tokens must be stored before the render, and `GET auth/me` then answers with the given user.
 * Routes passed in are spread last, so they can replace that default. Waiting for the password
 * field lets callers query the screen straight away.
 */
async function openAs(user: User, routes: FakeRoutes = {}) {
  secureItems.set('tovani.accessToken', TOKEN);
  secureItems.set('tovani.refreshToken', 'refresh-1');
  const service = installFakeService({ 'GET auth/me': () => ok({ user }), ...routes });
  const app = await renderScreen('/t/change-password', {
    routes: { 't/index': Dashboard, 't/change-password': ChangePasswordScreen },
    client: queryClient,
    user: 'device',
  });
  await screen.findByLabelText('New password');
  return { app, service };
}

/**
 * The first field is labelled by mode, so the pattern accepts either name. `next` goes into both
 * the new and the confirming field, so this helper cannot produce a mismatch.
 */
async function fillIn(current: string, next: string) {
  await userEvent.type(screen.getByLabelText(/^(Temporary|Current) password$/), current);
  await userEvent.type(screen.getByLabelText('New password'), next);
  await userEvent.type(screen.getByLabelText('Confirm new password'), next);
  await userEvent.press(screen.getByRole('button', { name: 'Update password' }));
}

// The rows differ in one input, `mustChangePassword`; the rest is what should follow from it.
// Forced mode offers signing out in place of going back.
test.each([
  {
    mode: 'forced',
    mustChangePassword: true,
    title: 'Set your password',
    firstField: 'Temporary password',
    hasBack: false,
    hasSignOut: true,
  },
  {
    mode: 'normal',
    mustChangePassword: false,
    title: 'Change password',
    firstField: 'Current password',
    hasBack: true,
    hasSignOut: false,
  },
])('$mode mode', async ({ mustChangePassword, title, firstField, hasBack, hasSignOut }) => {
  await openAs({ ...TEACHER, mustChangePassword });
  expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
  expect(screen.getByLabelText(firstField)).toBeOnTheScreen();
  const welcome = screen.queryByText(/^Welcome, Maya! Your account was created/);
  // `queryBy…` gives null instead of throwing, so one comparison covers both the text being there
  // in forced mode and being absent in normal mode.
  expect(welcome !== null).toBe(mustChangePassword);
  expect(screen.queryByRole('button', { name: 'Go back' }) !== null).toBe(hasBack);
  expect(screen.queryByRole('button', { name: 'Sign out' }) !== null).toBe(hasSignOut);
});

test('in forced mode a new password signs in again and lands on the role’s home', async () => {
  // Both routes are needed, as the change is followed by a new sign-in. The login answer carries
  // the user with the flag off, which is the state in which the home page is expected.
  const { app, service } = await openAs(TEACHER, {
    'PATCH auth/change-password': () => ok(null),
    'POST auth/login': () =>
      ok({
        accessToken: TOKEN,
        refreshToken: 'refresh-2',
        deviceToken: 'device-2',
        user: { ...TEACHER, mustChangePassword: false },
      }),
  });

  await fillIn(TEMPORARY, CHOSEN);

  expect(await screen.findByRole('heading', { name: 'Dashboard' })).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/t');
  expect(
    screen.getByText('Password changed. Other devices have been signed out.'),
  ).toBeOnTheScreen();
  // Compares the whole body, so it also shows that the confirming entry is not sent.
  expect(service.sent('PATCH', 'auth/change-password')[0].body).toEqual({
    currentPassword: TEMPORARY,
    newPassword: CHOSEN,
  });
});

// The answer has a general message and one for `currentPassword`; the test looks for the latter.
// The unchanged path shows that a refusal does not navigate.
test('a wrong current password shows the service’s message and stays', async () => {
  const { app } = await openAs(TEACHER, {
    'PATCH auth/change-password': () => ({
      status: 400,
      body: {
        message: 'Validation failed',
        errors: [{ field: 'currentPassword', message: 'Current password is incorrect' }],
      },
    }),
  });

  await fillIn('Wrong#pass1', CHOSEN);

  expect(await screen.findByText('Current password is incorrect')).toBeOnTheScreen();
  expect(app.getPathname()).toBe('/t/change-password');
});

test('the same password again is refused under the new password field', async () => {
  const { service } = await openAs(TEACHER);
  await fillIn(CHOSEN, CHOSEN);
  expect(screen.getByText('Choose a different password')).toBeOnTheScreen();
  // Zero requests shows that the refusal came from the screen itself, without asking the service.
  expect(service.sent('PATCH', 'auth/change-password')).toHaveLength(0);
});

const STUDENT = testUser({
  _id: 's1',
  fullName: 'Asha Gurung',
  email: 'asha@tovani.test',
  role: 'student',
});
const Profile = () => <AppText role="heading">Profile</AppText>;
const StudentHome = () => <AppText role="heading">Home</AppText>;

// In the first case the screen is pushed on top of the profile, so going back leads there. In the
// second it is the first page opened, with no history, and the student's home `/s` is expected
// instead.
test.each([
  { opened: 'from the profile', from: '/s/profile', lands: '/s/profile', heading: 'Profile' },
  { opened: 'directly, with nothing behind it', from: null, lands: '/s', heading: 'Home' },
])('in normal mode a new password goes back, opened $opened', async ({ from, lands, heading }) => {
  secureItems.set('tovani.accessToken', TOKEN);
  secureItems.set('tovani.refreshToken', 'refresh-1');
  installFakeService({
    'GET auth/me': () => ok({ user: STUDENT }),
    'PATCH auth/change-password': () => ok(null),
    'POST auth/login': () =>
      ok({ accessToken: TOKEN, refreshToken: 'refresh-2', deviceToken: 'device-2', user: STUDENT }),
  });
  const app = await renderScreen(from ?? '/s/settings/change-password', {
    routes: {
      's/index': StudentHome,
      's/profile': Profile,
      's/settings/change-password': ChangePasswordScreen,
    },
    client: queryClient,
    user: 'device',
  });
  // Run inside `act` so that the updates set off by the navigation are applied before the screen
  // is queried.
  if (from) await act(async () => router.push('/s/settings/change-password'));
  await screen.findByLabelText('New password');

  await fillIn('Old#pass12', CHOSEN);

  expect(await screen.findByRole('heading', { name: heading })).toBeOnTheScreen();
  expect(app.getPathname()).toBe(lands);
  expect(
    screen.getByText('Password changed. Other devices have been signed out.'),
  ).toBeOnTheScreen();
});
