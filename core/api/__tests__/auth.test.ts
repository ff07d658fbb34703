/*
 * Covers reading the signed-in user and signing out, each against a fake service with a single
 * route. The sign-out cases first store a session when they need a refresh token, because
 * logoutApi takes only the push token as an argument and finds the other in the stored
 * credentials.
 */
import { fetchMeApi, logoutApi } from '../auth';
import { saveTokens } from '../credentials';
import { installFakeService, makeToken } from '../testing/fake-service';
import { resetApiState } from '../testing/reset-api';

const TOKEN = makeToken({ exp: 4_000_000_000 });

beforeEach(() => resetApiState());

test('fetchMeApi gives the user record whole, extra members included', async () => {
  const user = { _id: 'u1', fullName: 'Asha Rai', role: 'student', badge: 'gold' };
  installFakeService({ 'GET auth/me': () => ({ status: 200, body: { data: { user } } }) });
  await expect(fetchMeApi()).resolves.toEqual(user);
});

// The envelope itself is valid here; it is the missing user inside data that makes the answer
// unreadable.
test('fetchMeApi refuses an answer without a user record', async () => {
  installFakeService({ 'GET auth/me': () => ({ status: 200, body: { data: {} } }) });
  await expect(fetchMeApi()).rejects.toMatchObject({ name: 'UnreadableAnswerError' });
});

// Null and undefined push tokens are both left out, and with nothing stored the request still
// goes, with an empty object as its body.
test.each([
  ['both tokens', 'r1', 'push-1', { refreshToken: 'r1', fcmToken: 'push-1' }],
  ['no push token', 'r1', null, { refreshToken: 'r1' }],
  ['nothing stored', null, undefined, {}],
])('logoutApi with %s sends only what is there', async (_, refreshToken, pushToken, expected) => {
  if (refreshToken) await saveTokens({ accessToken: TOKEN, refreshToken });
  const service = installFakeService({ 'POST auth/logout': () => ({ status: 200, body: {} }) });
  await logoutApi(pushToken);
  expect(service.requests[0].body).toEqual(expected);
});
