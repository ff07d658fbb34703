/*
 * Tests the way from asking for a reset code to a password that is set. A helper goes through the
 * first step, so each test starts at "Check your email" with the fake service in hand. From there
 * they cover how the address is written, sending the code again, a check made on the device and a
 * refusal by the service followed by success.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';

import { type FakeRoutes, installFakeService } from '@/core/api/testing/fake-service';
import { gate, resetApiState } from '@/core/api/testing/reset-api';
import { createQueryClient } from '@/core/query/query-client';
import { renderScreen } from '@/features/common/testing/render-screen';
import { act, cleanup, screen, userEvent, waitFor } from '@/ui/test-utils';

import { ForgotPasswordScreen } from '../forgot-password-screen';

/**
 * The wording does not tell whether the address has an account.
 */
const NEUTRAL = {
  status: 200,
  body: { data: null, message: 'If the address is known, a code was sent.' },
};
const STRONG = 'Kathmandu#7';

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

const button = (name: string) => screen.getByRole('button', { name });

/** Opens the screen and asks for a code for the given address, reaching the reset step. */
async function reachResetStep(routes: FakeRoutes, typed = '  Asha@Tovani.test ') {
  // The default answer comes before the spread, so a test can put its own `forgot-password` route
  // in its place. The default address has outer spaces and capitals, which the first test relies
  // on.
  const service = installFakeService({ 'POST auth/forgot-password': () => NEUTRAL, ...routes });
  await renderScreen('/forgot-password', {
    routes: { 'forgot-password': ForgotPasswordScreen },
    client: queryClient,
    user: 'device',
  });
  await userEvent.type(screen.getByLabelText('Email'), typed);
  await userEvent.press(button('Send code'));
  await screen.findByRole('heading', { name: 'Check your email' });
  return service;
}

test('the reset step names the trimmed address; the service gets it lower-cased', async () => {
  const service = await reachResetStep({});
  expect(
    screen.getByText('We sent a code to Asha@Tovani.test. It expires in 15 minutes.'),
  ).toBeOnTheScreen();
  expect(service.sent('POST', 'auth/forgot-password')[0].body).toEqual({
    email: 'asha@tovani.test',
  });
});

test('"Resend code" is busy while its request runs and cannot be pressed twice', async () => {
  // Keeps the resend request open until `held.open()`, so the busy state lasts long enough to be
  // checked.
  const held = gate();
  let calls = 0;
  const service = await reachResetStep({
    'POST auth/forgot-password': async () => {
      calls += 1;
      // The first call comes from `reachResetStep` and has to answer at once, or the reset step
      // would not appear; from the second on, calls wait at the gate.
      if (calls > 1) await held.promise;
      return NEUTRAL;
    },
  });

  await userEvent.press(button('Resend code'));
  expect(button('Resend code')).toBeBusy();
  await userEvent.press(button('Resend code'));
  // One request from the first step and one from the first press of "Resend code"; the press made
  // while busy added none.
  expect(service.sent('POST', 'auth/forgot-password')).toHaveLength(2);

  await act(async () => held.open());

  expect(await screen.findByText('A new code is on its way')).toBeOnTheScreen();
  // Waited for separately, since the button may leave its busy state a little after the message
  // appears.
  await waitFor(() => expect(button('Resend code')).not.toBeBusy());
});

test('a five-digit code is refused on the device', async () => {
  const service = await reachResetStep({});
  // One digit short, while both passwords are filled in and equal, so the code is what the refusal
  // is about.
  await userEvent.type(screen.getByLabelText('6-digit code'), '12345');
  await userEvent.type(screen.getByLabelText('New password'), STRONG);
  await userEvent.type(screen.getByLabelText('Confirm password'), STRONG);
  await userEvent.press(button('Reset password'));
  expect(screen.getByText('Enter the 6-digit code')).toBeOnTheScreen();
  expect(service.sent('POST', 'auth/reset-password')).toHaveLength(0);
});

test('a refused code shows the service’s message and stays; a good one finishes', async () => {
  // The route reads this at each request, so changing it halfway turns the refusal into a success
  // without installing the service again.
  let isCodeRight = false;
  const service = await reachResetStep({
    'POST auth/reset-password': () =>
      isCodeRight
        ? { status: 200, body: { data: null } }
        : { status: 400, body: { message: 'The code is wrong or has expired' } },
  });
  await userEvent.type(screen.getByLabelText('6-digit code'), '123456');
  await userEvent.type(screen.getByLabelText('New password'), STRONG);
  await userEvent.type(screen.getByLabelText('Confirm password'), STRONG);

  await userEvent.press(button('Reset password'));
  expect(await screen.findByText('The code is wrong or has expired')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Check your email' })).toBeOnTheScreen();

  // Nothing is typed again before the second press, so success also depends on the fields keeping
  // their values after a refusal.
  isCodeRight = true;
  await userEvent.press(button('Reset password'));
  expect(await screen.findByRole('heading', { name: 'Password updated' })).toBeOnTheScreen();
  expect(
    screen.getByText('For your security, you’ve been signed out on every device.'),
  ).toBeOnTheScreen();
  // `at(-1)` takes the second, successful request. Its address was typed in the first step and is
  // carried over in lower case.
  expect(service.sent('POST', 'auth/reset-password').at(-1)?.body).toEqual({
    email: 'asha@tovani.test',
    otp: '123456',
    password: STRONG,
  });
});
