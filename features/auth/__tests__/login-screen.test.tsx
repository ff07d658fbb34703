/*
 * Runs the sign-in screen against a fake service and checks what the user sees before, during and
 * after an attempt. Each test installs its replies first, then opens the screen, then acts,
 * because opening the screen may already use a stored session. Stored state and the query client
 * are renewed before each test, so no session or cached answer passes from one to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';

import {
  type FakeReply,
  installFakeService,
  tokenExpiringIn,
} from '@/core/api/testing/fake-service';
import { resetApiState } from '@/core/api/testing/reset-api';
import { createQueryClient } from '@/core/query/query-client';
import { secureItems } from '@/core/storage/testing/fake-secure-store';
import { renderScreen } from '@/features/common/testing/render-screen';
import { cleanup, screen, userEvent, waitFor } from '@/ui/test-utils';

import { LoginScreen } from '../login-screen';

/**
 * Matched as a whole string, so the curly apostrophe, the dash and the spacing must equal the
 * screen's text. The test that expects the notice also protects the one that expects its absence:
 * a stale wording here would fail there.
 */
const EXPIRY_NOTICE =
  'Your session expired. Sign in again — you’ll pick up right where you left off.';

/**
 * Kept outside the tests so that the hook after each one can clear the very client its screen
 * used.
 */
let queryClient: QueryClient;

beforeEach(async () => {
  resetApiState();
  await AsyncStorage.clear();
  queryClient = createQueryClient();
});

afterEach(() => {
  cleanup();
  queryClient.clear();
});

const openLogin = () =>
  renderScreen('/login', { routes: { login: LoginScreen }, client: queryClient, user: 'device' });

/**
 * Resolves when the press is done, not when the answer is on the screen, so callers wait for the
 * outcome themselves. Both values must pass the form's validation, or no request is sent.
 */
async function signInWith(email: string, password: string) {
  await userEvent.type(screen.getByLabelText('Email'), email);
  await userEvent.type(screen.getByLabelText('Password'), password);
  await userEvent.press(screen.getByRole('button', { name: 'Sign in' }));
}

test('a first start shows no expiry notice', async () => {
  installFakeService({});
  await openLogin();
  expect(screen.getByRole('heading', { name: 'Welcome back' })).toBeOnTheScreen();
  expect(screen.queryByText(EXPIRY_NOTICE)).toBeNull();
});

test('a session whose refresh was refused shows the expiry notice', async () => {
  // The negative offset puts the expiry in the past, so the stored session cannot be used without
  // a refresh.
  secureItems.set('tovani.accessToken', tokenExpiringIn(-60_000));
  secureItems.set('tovani.refreshToken', 'refresh-1');
  // Both routes answer 401, so neither the refresh nor the stored access token can restore the
  // session.
  installFakeService({
    'POST auth/refresh': () => ({ status: 401, body: { message: 'Refresh token revoked' } }),
    'GET auth/me': () => ({ status: 401, body: { message: 'Token expired' } }),
  });
  await openLogin();
  // The notice depends on a refused request, so it may appear only some time after the screen has
  // opened.
  await waitFor(() => expect(screen.getByText(EXPIRY_NOTICE)).toBeOnTheScreen());
});

test('empty fields are refused on the device and nothing is sent', async () => {
  // No replies are needed, since the point is that the request list stays empty even after the
  // button is pressed.
  const service = installFakeService({});
  await openLogin();
  await userEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(screen.getByText('Email is required')).toBeOnTheScreen();
  expect(screen.getByText('Password is required')).toBeOnTheScreen();
  expect(service.requests).toHaveLength(0);
});

describe('a refused sign-in shows the box or the field messages, never both', () => {
  // Each row gives a reply and where its text must appear. `box: null` means that no alert may
  // show, and `under` maps a field to the message expected beneath it. The `device` row shows that
  // a message for a field the form lacks moves to the box, in place of the general "Validation
  // failed". The 429 row expects the app's own wording instead of the service's.
  test.each<[string, FakeReply, { box: string | null; under: Record<string, string> }]>([
    [
      'a plain message',
      { status: 401, body: { message: 'Invalid email or password' } },
      { box: 'Invalid email or password', under: {} },
    ],
    [
      'field messages',
      {
        status: 400,
        body: {
          message: 'Validation failed',
          errors: [{ field: 'email', message: 'This address is not allowed' }],
        },
      },
      { box: null, under: { email: 'This address is not allowed' } },
    ],
    [
      'a message for a field the form does not have',
      {
        status: 400,
        body: {
          message: 'Validation failed',
          errors: [{ field: 'device', message: 'Unknown device' }],
        },
      },
      { box: 'Unknown device', under: {} },
    ],
    [
      'too many attempts',
      { status: 429, body: { message: 'Too many failed sign-in attempts.' } },
      { box: 'Too many attempts. Please wait a few minutes and try again.', under: {} },
    ],
  ])('%s', async (_, answer, expected) => {
    installFakeService({ 'POST auth/login': () => answer });
    await openLogin();
    await signInWith('asha@tovani.test', 'Wrong#pass1');

    if (expected.box) {
      // Matching part of the text is enough, so the alert may hold more than the message.
      expect(await screen.findByRole('alert')).toHaveTextContent(expected.box, { exact: false });
    } else {
      // Waiting for the field message first gives the next check its meaning: before the answer
      // arrives there would be no alert in any case. A row without a box therefore needs a message
      // under `email`.
      await screen.findByText(expected.under.email);
      expect(screen.queryByRole('alert')).toBeNull();
    }
    for (const message of Object.values(expected.under)) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
  });

  test('typing in a field with a service message removes the message', async () => {
    installFakeService({
      'POST auth/login': () => ({
        status: 400,
        body: {
          message: 'Validation failed',
          errors: [{ field: 'password', message: 'Password is too long for this service' }],
        },
      }),
    });
    await openLogin();
    await signInWith('asha@tovani.test', 'Wrong#pass1');
    await screen.findByText('Password is too long for this service');

    // One more character is enough. The field hides the service's message on any change, whether
    // or not the new value would be accepted.
    await userEvent.type(screen.getByLabelText('Password'), 'x');

    expect(screen.queryByText('Password is too long for this service')).toBeNull();
  });
});
