/*
 * Covers reading the signed-in user, signing out, and the device token that is remembered per
 * account between sign-ins. The tests use a fake service and a fake secure store, and judge the
 * stored state mostly by what the next request carries. Order matters in the device-token tests:
 * each sign-in saves the token that a later sign-in to the same account should send.
 */
import { secureItems } from '@/core/storage/testing/fake-secure-store';

import { fetchMeApi, loginApi, logoutApi } from '../auth';
import { clearTokens, saveTokens } from '../credentials';
import { DEVICE_TOKENS_KEY } from '../device-tokens';
import { installFakeService, makeToken } from '../testing/fake-service';
import { resetApiState } from '../testing/reset-api';
import { testUser } from '../testing/user-fixture';

const TOKEN = makeToken({ exp: 4_000_000_000 });

// Runs before every test, because tokens saved by one would change the request bodies that another
// checks.
beforeEach(() => resetApiState());

test('fetchMeApi gives the user record whole, extra members included', async () => {
  // The badge is not a member of the user contract, so the comparison fails if parsing strips
  // unknown fields.
  const user = { ...testUser({ _id: 'u1', fullName: 'Asha Rai' }), badge: 'gold' };
  installFakeService({ 'GET auth/me': () => ({ status: 200, body: { data: { user } } }) });
  await expect(fetchMeApi()).resolves.toEqual(user);
});

test('fetchMeApi refuses an answer without a user record', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The envelope is present but has no user in it, which must reject and not resolve to undefined.
  installFakeService({ 'GET auth/me': () => ({ status: 200, body: { data: {} } }) });
  await expect(fetchMeApi()).rejects.toMatchObject({ name: 'UnreadableReplyError' });
  expect(warn).toHaveBeenCalledWith(
    '[network] unreadable reply of GET auth/me',
    expect.any(String),
  );
  warn.mockRestore();
});

// Null and undefined push tokens are both left out of the body. With nothing stored the request is
// still sent, with an empty object.
test.each([
  ['both tokens', 'r1', 'push-1', { refreshToken: 'r1', fcmToken: 'push-1' }],
  ['no push token', 'r1', null, { refreshToken: 'r1' }],
  ['nothing stored', null, undefined, {}],
])('logoutApi with %s sends only what is there', async (_, refreshToken, pushToken, expected) => {
  // Skipped in the last row, so that sign-out runs with no stored credentials at all.
  if (refreshToken) await saveTokens({ accessToken: TOKEN, refreshToken });
  const service = installFakeService({ 'POST auth/logout': () => ({ status: 200, body: {} }) });
  await logoutApi(pushToken);
  expect(service.requests[0].body).toEqual(expected);
});

describe('the device token', () => {
  const USER = testUser({ _id: 'u1' });
  // Takes the token and returns a route handler, so a test can give either one fixed answer or a
  // fresh one per request.
  const signInAnswer = (deviceToken: string) => () => ({
    status: 200,
    body: { data: { accessToken: TOKEN, refreshToken: 'r1', user: USER, deviceToken } },
  });
  // Picks the device token out of the nth sign-in, counting from 0; undefined means that none was
  // sent.
  const sentToken = (service: ReturnType<typeof installFakeService>, n: number) =>
    (service.sent('POST', 'auth/login')[n].body as { deviceToken?: string }).deviceToken;

  // The first two addresses differ in case and spaces but are one account, so the second sign-in
  // sends device-1. Clearing the session tokens in between shows that the device token outlives
  // them. The third address is another account and sends none.
  test('is kept from a sign-in and sent with the next one to the same account only', async () => {
    const service = installFakeService({ 'POST auth/login': signInAnswer('device-1') });
    await loginApi({ email: ' Asha@School.test ', password: 'x' });
    await clearTokens();
    await loginApi({ email: 'asha@school.test', password: 'x' });
    await loginApi({ email: 'bimal@school.test', password: 'x' });
    expect([0, 1, 2].map((n) => sentToken(service, n))).toEqual([undefined, 'device-1', undefined]);
  });

  test('is kept for the last few accounts of the device', async () => {
    let n = 0;
    // The counter moves on when a request arrives, so accounts a to e receive d0 to d4 in turn.
    const service = installFakeService({ 'POST auth/login': () => signInAnswer(`d${n++}`)() });
    const emails = ['a', 'b', 'c', 'd', 'e'].map((name) => `${name}@school.test`);
    // Signs in one at a time, because the order decides both the numbering and which account is
    // oldest.
    for (const email of emails) await loginApi({ email, password: 'x' });
    await loginApi({ email: 'a@school.test', password: 'x' });
    await loginApi({ email: 'e@school.test', password: 'x' });
    // Requests 5 and 6 are the repeat sign-ins. Account a has been pushed out by the later four
    // and sends nothing; e is recent and still sends d4, even after a was stored again.
    expect([5, 6].map((k) => sentToken(service, k))).toEqual([undefined, 'd4']);
  });

  test('an unreadable stored value reads as none', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Writes broken JSON straight into the store, so the first read of the tokens fails to parse.
    // The sign-in must still go through, without a device token.
    secureItems.set(DEVICE_TOKENS_KEY, '{not json');
    const service = installFakeService({ 'POST auth/login': signInAnswer('device-2') });
    await loginApi({ email: 'asha@school.test', password: 'x' });
    expect(sentToken(service, 0)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      '[auth] stored device tokens were unreadable; starting again',
    );
    warn.mockRestore();
  });
});
