/*
 * Drives the service through its routes as a teacher account that still has to replace its
 * password. The first test expects a list of ordinary requests to be refused, then changes the
 * password, signs in again and expects a few of them to work. The second shows that signing out
 * needs no password change first. Both sign in with the account's original password, so they
 * depend on every test starting from fresh data.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { CHANGE_TEMPORARY_PASSWORD } from '../http/auth';
import {
  call,
  createTempDir,
  DEMO_PASSWORD,
  freshServiceEachTest,
  signIn,
} from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

const service = freshServiceEachTest(temp.dir);
const NEW_TEACHER = 'newteacher@tovani.test';
const CHOSEN = 'Own#Choice2026';

type Request = [method: 'GET' | 'POST' | 'PATCH', path: string, body?: unknown];

// A few of every kind: reads, writes, the teacher's own and a student's routes.
const ELSEWHERE: Request[] = [
  ['GET', 'exams'],
  ['GET', 'classes'],
  ['GET', 'questions'],
  ['GET', 'notices'],
  ['PATCH', 'users/me', { fullName: 'Someone Else' }],
  ['PATCH', 'users/me/theme', { themePreference: 'dark' }],
  ['POST', 'feedbacks', { type: 'bug_report', message: 'hello' }],
  ['GET', 'gold/me'],
];

describe('an account still on its temporary password', () => {
  test('may only read itself and change the password until it is changed', async () => {
    const { accessToken } = await signIn(service.app, NEW_TEACHER);
    // The writes carry valid-looking bodies, and the exact message is compared, so a 403 given for
    // some other reason would not pass as this rule.
    for (const [method, path, body] of ELSEWHERE) {
      const answer = await call(service.app, method, path, { token: accessToken, body });
      assert.equal(answer.status, 403, `${method} ${path}`);
      assert.deepEqual(answer.body, { message: CHANGE_TEMPORARY_PASSWORD }, `${method} ${path}`);
    }
    const me = await call(service.app, 'GET', 'auth/me', { token: accessToken });
    assert.equal(me.status, 200);
    assert.equal(me.body.data.user.mustChangePassword, true);

    const changed = await call(service.app, 'PATCH', 'auth/change-password', {
      token: accessToken,
      body: { currentPassword: DEMO_PASSWORD, newPassword: CHOSEN },
    });
    assert.equal(changed.status, 200);
    // Signing in with the chosen password proves it was stored, and the reads below use this
    // sign-in's token, not the earlier one.
    const again = await signIn(service.app, NEW_TEACHER, CHOSEN);
    assert.equal(again.user.mustChangePassword, false);
    // Five of the listed requests are reads; the slice keeps the first three: exams, classes and
    // questions.
    for (const [method, path, body] of ELSEWHERE.filter(([m]) => m === 'GET').slice(0, 3)) {
      const answer = await call(service.app, method, path, { token: again.accessToken, body });
      assert.equal(answer.status, 200, `${method} ${path} after the change`);
    }
  });

  test('may sign out', async () => {
    const { accessToken, refreshToken } = await signIn(service.app, NEW_TEACHER);
    const out = await call(service.app, 'POST', 'auth/logout', {
      token: accessToken,
      body: { refreshToken },
    });
    assert.equal(out.status, 200);
  });
});
