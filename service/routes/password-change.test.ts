/*
 * Tests the change of one's own password: which sessions survive it, how wrong input is reported
 * and when guessing is cut off. The tests need a fresh service each time, because the first one
 * replaces the demo password and clears the temporary mark that later tests start from.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { DEFAULT_SIGN_IN_LIMITS } from '../rules/login-throttle';
import { WRONG_CURRENT_PASSWORD } from '../rules/password-change';
import {
  call,
  createTempDir,
  DEMO_PASSWORD,
  freshServiceEachTest,
  signIn,
} from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

const TEACHER = 'newteacher@tovani.test';
const NEW_PASSWORD = 'Own#Choice2026';

const service = freshServiceEachTest(temp.dir);

/**
 * The optional address lets the throttling test send all its attempts from one place.
 */
const change = (token: string, body: Record<string, unknown>, ip?: string) =>
  call(service.app, 'PATCH', 'auth/change-password', { token, body, ip });

describe('password change', () => {
  test('clears the temporary mark and ends the other sessions, keeping the caller’s', async () => {
    // Two sessions of one account: the first makes the change and must live on, the second must
    // end.
    const mine = await signIn(service.app, TEACHER);
    const other = await signIn(service.app, TEACHER);
    const answer = await change(mine.accessToken, {
      currentPassword: DEMO_PASSWORD,
      newPassword: NEW_PASSWORD,
    });
    assert.equal(answer.status, 200);

    const me = await call(service.app, 'GET', 'auth/me', { token: mine.accessToken });
    assert.equal(me.status, 200);
    assert.equal(me.body.data.user.mustChangePassword, false);
    // The refresh token is tried as well as the access token, since a session could lose one and
    // keep the other.
    const ownRefresh = await call(service.app, 'POST', 'auth/refresh', {
      body: { refreshToken: mine.refreshToken },
    });
    assert.equal(ownRefresh.status, 200);

    assert.equal(
      (await call(service.app, 'GET', 'auth/me', { token: other.accessToken })).status,
      401,
    );
    const otherRefresh = await call(service.app, 'POST', 'auth/refresh', {
      body: { refreshToken: other.refreshToken },
    });
    assert.equal(otherRefresh.status, 401);

    await signIn(service.app, TEACHER, NEW_PASSWORD);
    // Sent with call, because a refusal is the result wanted here.
    const old = await call(service.app, 'POST', 'auth/login', {
      body: { email: TEACHER, password: DEMO_PASSWORD },
    });
    assert.equal(old.status, 401);
  });

  test('a wrong current password is a 400 on currentPassword, never a 401', async () => {
    const { accessToken } = await signIn(service.app, TEACHER);
    const answer = await change(accessToken, {
      currentPassword: 'Wrong#2026',
      newPassword: NEW_PASSWORD,
    });
    // A 401 would say that the session is no longer valid, yet the token still works, as the next
    // request shows.
    assert.equal(answer.status, 400);
    assert.deepEqual(answer.body, {
      message: 'Validation failed',
      errors: [{ field: 'currentPassword', message: WRONG_CURRENT_PASSWORD }],
    });
    const me = await call(service.app, 'GET', 'auth/me', { token: accessToken });
    // The mark is still set and the old password still signs in, so the failed attempt changed
    // nothing.
    assert.equal(me.body.data.user.mustChangePassword, true);
    await signIn(service.app, TEACHER, DEMO_PASSWORD);
  });

  // Name, body, then the field and message expected. 'Abcdefgh1' has both letter cases and a
  // digit, so the symbol is all it lacks.
  const invalid: [string, Record<string, unknown>, string, string][] = [
    [
      'an empty current password',
      { currentPassword: '', newPassword: NEW_PASSWORD },
      'currentPassword',
      'Enter your current password',
    ],
    [
      'a new password without a symbol',
      { currentPassword: DEMO_PASSWORD, newPassword: 'Abcdefgh1' },
      'newPassword',
      'Add a special character',
    ],
    [
      'the same password again',
      { currentPassword: DEMO_PASSWORD, newPassword: DEMO_PASSWORD },
      'newPassword',
      'Choose a different password',
    ],
  ];
  for (const [name, body, field, message] of invalid) {
    test(`${name} fails on ${field} with "${message}"`, async () => {
      const { accessToken } = await signIn(service.app, TEACHER);
      const answer = await change(accessToken, body);
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.body.errors, [{ field, message }]);
    });
  }

  test('needs a signed-in caller', async () => {
    // The body is valid, which leaves the missing token as the cause of the 401.
    const answer = await call(service.app, 'PATCH', 'auth/change-password', {
      body: { currentPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD },
    });
    assert.equal(answer.status, 401);
  });

  test('guessing the current password is throttled like signing in', async () => {
    const { accessToken } = await signIn(service.app, TEACHER);
    const wrong = { currentPassword: 'Wrong#2026', newPassword: NEW_PASSWORD };
    // Uses up the failures allowed. With a limit of 5, attempts one to five would each get a 400
    // and the sixth a 429.
    for (let i = 0; i < DEFAULT_SIGN_IN_LIMITS.accountAddressFailures; i += 1) {
      assert.equal((await change(accessToken, wrong, '10.3.0.1')).status, 400);
    }
    // Even the right password is refused once the limit is reached; otherwise a guesser could go
    // on until one attempt worked.
    const right = { currentPassword: DEMO_PASSWORD, newPassword: NEW_PASSWORD };
    const refused = await change(accessToken, right, '10.3.0.1');
    assert.equal(refused.status, 429);
    assert.equal(typeof refused.body.message, 'string');
  });
});
