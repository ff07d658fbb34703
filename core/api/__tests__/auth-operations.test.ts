/*
 * Checks what the account operations put in their request bodies and what they make of the
 * answers. A table runs each operation against a fake route and compares the whole body, chiefly
 * to show that addresses are normalised while passwords go out exactly as typed. The later tests
 * cover a sign-in lacking its tokens, the message returned for a forgotten password and the user
 * returned after onboarding.
 */
import {
  changePasswordApi,
  completeOnboardingApi,
  forgotPasswordApi,
  loginApi,
  registerApi,
  resetPasswordApi,
} from '../auth';
import { type FakeReply, installFakeService, makeToken } from '../testing/fake-service';
import { resetApiState } from '../testing/reset-api';
import { testUser } from '../testing/user-fixture';

const USER = testUser({ _id: 'u1', email: 'asha@tovani.test' });
/**
 * A complete sign-in answer, since one without its tokens is rejected as unreadable. Read as the
 * seconds of a token's exp claim, 4,000,000,000 falls in the year 2096, so the token does not
 * expire during a run.
 */
const SIGN_IN = {
  accessToken: makeToken({ exp: 4_000_000_000 }),
  refreshToken: 'r1',
  deviceToken: 'device-1',
  user: USER,
};
/**
 * Wraps the data as a successful reply without a message; the forgotten-password test builds its
 * own reply because it needs one.
 */
const ok = (data: unknown): FakeReply => ({ status: 200, body: { data } });

beforeEach(() => resetApiState());

// The sign-ins answer with a sign-in; the other operations with their message alone.
const SIGNS_IN = new Set(['POST auth/login', 'POST auth/register']);

describe('what each operation sends', () => {
  // Has outer spaces in all three fields: the name and address must lose them, the password must
  // keep them.
  const registration = {
    fullName: '  Asha Gurung ',
    email: ' Asha@Tovani.TEST ',
    password: ' Pass#word1 ',
  };

  // Each row holds a title, a route, the call and the exact body expected. A blank phone is left
  // out of the body, yet a blank or absent invite code is still sent as an empty text, so the two
  // optional fields are treated differently on purpose of these cases.
  test.each([
    [
      'loginApi trims and lower-cases the address, never the password',
      'POST auth/login',
      () => loginApi({ email: '  Asha@Tovani.TEST ', password: ' Pass#word1 ' }),
      { email: 'asha@tovani.test', password: ' Pass#word1 ' },
    ],
    [
      'registerApi with blank phone and code: no phone, the empty code',
      'POST auth/register',
      () => registerApi({ ...registration, phone: '   ', inviteCode: ' ' }),
      {
        fullName: 'Asha Gurung',
        email: 'asha@tovani.test',
        inviteCode: '',
        password: ' Pass#word1 ',
      },
    ],
    [
      'registerApi without phone and code',
      'POST auth/register',
      () => registerApi(registration),
      {
        fullName: 'Asha Gurung',
        email: 'asha@tovani.test',
        inviteCode: '',
        password: ' Pass#word1 ',
      },
    ],
    [
      'registerApi with phone and code',
      'POST auth/register',
      () => registerApi({ ...registration, phone: ' 9800000000 ', inviteCode: 'GOLD42' }),
      {
        fullName: 'Asha Gurung',
        email: 'asha@tovani.test',
        phone: '9800000000',
        inviteCode: 'GOLD42',
        password: ' Pass#word1 ',
      },
    ],
    [
      'forgotPasswordApi trims and lower-cases the address',
      'POST auth/forgot-password',
      () => forgotPasswordApi(' Asha@Tovani.TEST'),
      { email: 'asha@tovani.test' },
    ],
    [
      'resetPasswordApi trims and lower-cases the address only',
      'POST auth/reset-password',
      () => resetPasswordApi({ email: 'ASHA@tovani.test ', otp: '012345', password: ' New#pass1' }),
      { email: 'asha@tovani.test', otp: '012345', password: ' New#pass1' },
    ],
    [
      'changePasswordApi sends both passwords as typed',
      'PATCH auth/change-password',
      () => changePasswordApi({ currentPassword: ' Old#pass1', newPassword: 'New#pass1 ' }),
      { currentPassword: ' Old#pass1', newPassword: 'New#pass1 ' },
    ],
  ])('%s', async (_, route, operation, expectedBody) => {
    // Splits a key such as 'POST auth/login' into the method and path that the lookup of sent
    // requests takes.
    const [method, path] = route.split(' ');
    const service = installFakeService({
      // The two sign-in routes need a full answer or the call would reject before the body is
      // checked; the others get null data.
      [route]: () => ({ status: 200, body: { data: SIGNS_IN.has(route) ? SIGN_IN : null } }),
    });
    await operation();
    // Mapping all the requests and comparing with a one-item list also proves that the operation
    // sent exactly one.
    expect(service.sent(method, path).map((request) => request.body)).toEqual([expectedBody]);
  });
});

test('a sign-in answer without tokens is unreadable', async () => {
  // Silences the warning and records it, so the test can check its words below.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  installFakeService({ 'POST auth/login': () => ok({ user: USER }) });
  await expect(loginApi({ email: 'a@b.co', password: 'x' })).rejects.toMatchObject({
    name: 'UnreadableReplyError',
  });
  // The second argument must mention accessToken, so the log tells a maintainer which member of
  // the reply was at fault.
  expect(warn).toHaveBeenCalledWith(
    '[network] unreadable reply of POST auth/login',
    expect.stringContaining('accessToken'),
  );
  warn.mockRestore();
});

test('forgotPasswordApi gives the neutral message of the answer', async () => {
  const message = 'If that address has an account, a code is on its way.';
  // The data is null and the text sits beside it, so the call has to return the envelope's message
  // and not its data.
  installFakeService({
    'POST auth/forgot-password': () => ({ status: 200, body: { data: null, message } }),
  });
  await expect(forgotPasswordApi('a@b.co')).resolves.toBe(message);
});

test('completeOnboardingApi sends the completion body and gives the updated user', async () => {
  // Without as const the theme would widen to string and no longer fit the listed choices.
  const body = {
    classId: 'c1',
    favoriteSubjects: ['s1'],
    interests: [],
    themePreference: 'dark' as const,
  };
  // The answer nests the user under a user key; the call must return the inner record, with the
  // service's isOnboarded, and not the body that was sent.
  const updated = { ...USER, isOnboarded: true };
  const service = installFakeService({
    'PATCH auth/complete-onboarding': () => ok({ user: updated }),
  });
  await expect(completeOnboardingApi(body)).resolves.toEqual(updated);
  expect(service.requests[0].body).toEqual(body);
});
