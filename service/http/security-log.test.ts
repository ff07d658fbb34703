/*
 * Provokes security events through real requests and reads back the log lines that the service
 * writes into an array. The first test compares the events whole and in order, then searches the
 * complete log for passwords, tokens, codes and e-mails. The second goes one try past two limits
 * and looks only at the throttled entries. Both close the app before reading the lines, so
 * whatever is logged up to the end is included.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { CODE_GUESS_LIMIT } from '../rules/challenges';
import { DEFAULT_SIGN_IN_LIMITS } from '../rules/login-throttle';
import { REGISTRATION_ADDRESS_LIMIT } from '../rules/registration';
import { latestResetCode, otherCode } from '../test-support/outbox';
import {
  call,
  createTempDir,
  createTestService,
  DEMO_PASSWORD,
  signIn,
} from '../test-support/test-service';
import { createSecurityLog } from './security-log';

const temp = createTempDir();
after(() => temp.remove());

const SECRET = 'a signing secret of at least thirty-two characters';
const STUDENT = 'student@tovani.test';
const TEACHER = 'newteacher@tovani.test';
const GUESS = 'Guess#Secret2026';
const IP = '10.40.0.7';

describe('security log', () => {
  test('has one line per event, with the account and address, and no secret', async () => {
    const lines: string[] = [];
    const { app } = createTestService(temp.dir, {
      logStream: { write: (line) => lines.push(line) },
      config: { logLevel: 'info', jwtSecret: SECRET, isDevOutboxEnabled: true },
    });
    // Tokens join this list as they are issued, and the finished log is searched for each entry. A
    // step added here that creates a new token or password should push it too, or a leak of it
    // would go unnoticed.
    const secrets: string[] = [GUESS, DEMO_PASSWORD];
    const post = (path: string, body: unknown, token?: string) =>
      call(app, 'POST', path, { body, token, ip: IP });

    // failed sign-ins up to a lock-out, and one for an unknown account
    for (let i = 0; i < DEFAULT_SIGN_IN_LIMITS.accountAddressFailures; i += 1) {
      // The last try of this loop logs two entries, its own failure and then the lock-out, so the
      // loop leaves one entry more than it makes requests.
      await post('auth/login', { email: STUDENT, password: GUESS });
    }
    await post('auth/login', { email: 'nobody@tovani.test', password: GUESS });

    // a refresh token used twice
    const first = await signIn(app, TEACHER);
    // The first use of the refresh token returns a new pair. Sending the same old token again is
    // what logs refresh_token_reused.
    const rotated = await post('auth/refresh', { refreshToken: first.refreshToken });
    await post('auth/refresh', { refreshToken: first.refreshToken });
    secrets.push(first.accessToken, first.refreshToken, rotated.body.data.refreshToken);
    secrets.push(rotated.body.data.accessToken);

    // a wrong current password
    const again = await signIn(app, TEACHER);
    secrets.push(again.accessToken, again.refreshToken);
    await call(app, 'PATCH', 'auth/change-password', {
      token: again.accessToken,
      body: { currentPassword: GUESS, newPassword: 'Own#Choice2026' },
      ip: IP,
    });

    // a wrong reset code
    await post('auth/forgot-password', { email: TEACHER });
    const code = await latestResetCode(app, TEACHER);
    // The code sent has to differ from the real one, so it is derived from it; a fixed wrong code
    // could match by chance.
    await post('auth/reset-password', { email: TEACHER, otp: otherCode(code), password: GUESS });
    await app.close();

    const events = lines.map((line) => JSON.parse(line)).filter((entry) => entry.security);
    // Built from the same secret as the service, so both derive the same key and an e-mail gets
    // the same tag on both sides.
    const tag = createSecurityLog(SECRET).emailTag;
    // The student never signs in successfully in this test, so no reply gives the account's id. It
    // is taken from the first logged event that carries both the student's tag and a userId.
    const userIdOf = (email: string) =>
      events.find((entry) => entry.emailHash === tag(email) && entry.userId)?.userId;
    const studentId = userIdOf(STUDENT);
    assert.ok(studentId, 'failed sign-ins name the account');

    // Time, process id, host name and request id change between runs and are dropped. What remains
    // is kept whole, so an extra field in an event fails the comparison below.
    const kept: Record<string, any>[] = events.map(
      ({ time: _time, pid: _pid, hostname: _host, reqId: _reqId, level, ...rest }) => ({
        level,
        ...rest,
      }),
    );
    // The wait and the session id cannot be known beforehand, so they are checked loosely here and
    // then put into the expected entries. The positions follow from the order of the requests:
    // with a limit of 5, entries 0 to 4 are failures, 5 is the lock-out, 6 the unknown account and
    // 7 the reused token.
    const { retryAfterSeconds } = kept[DEFAULT_SIGN_IN_LIMITS.accountAddressFailures];
    const { sessionId } = kept[DEFAULT_SIGN_IN_LIMITS.accountAddressFailures + 2];
    assert.ok(retryAfterSeconds > 0);
    assert.equal(typeof sessionId, 'string');
    const common = { level: 40, security: true, ip: IP };
    const signInFailed = {
      ...common,
      event: 'sign_in_failed',
      isKnownDevice: false,
      userId: studentId,
      emailHash: tag(STUDENT),
      msg: 'security: sign_in_failed',
    };
    // The successful sign-ins and the request for a reset code add no entry of their own. The
    // unknown account has a tag but no userId, as there is no record to name.
    assert.deepEqual(kept, [
      ...Array.from({ length: DEFAULT_SIGN_IN_LIMITS.accountAddressFailures }, () => signInFailed),
      {
        ...common,
        event: 'lockout',
        of: 'password',
        scope: 'account_address',
        userId: studentId,
        emailHash: tag(STUDENT),
        retryAfterSeconds,
        msg: 'security: lockout',
      },
      {
        ...common,
        event: 'sign_in_failed',
        isKnownDevice: false,
        emailHash: tag('nobody@tovani.test'),
        msg: 'security: sign_in_failed',
      },
      {
        ...common,
        event: 'refresh_token_reused',
        userId: first.user._id,
        sessionId,
        msg: 'security: refresh_token_reused',
      },
      {
        ...common,
        event: 'current_password_wrong',
        userId: first.user._id,
        emailHash: tag(TEACHER),
        msg: 'security: current_password_wrong',
      },
      {
        ...common,
        event: 'reset_code_wrong',
        userId: first.user._id,
        emailHash: tag(TEACHER),
        isVoid: false,
        msg: 'security: reset_code_wrong',
      },
    ]);

    const log = lines.join('');
    for (const secret of secrets) assert.equal(log.includes(secret), false, 'a secret was logged');
    // A short run of digits can turn up by chance inside a longer number such as a timestamp, so
    // only a code standing alone counts: 123456 would not match within 1712345678. The wrong code
    // is searched for as well, since that is the one the request carried.
    for (const digits of [code, otherCode(code)]) {
      assert.equal(new RegExp(`\\b${digits}\\b`).test(log), false, 'a reset code was logged');
    }
    for (const email of [STUDENT, TEACHER, 'nobody@tovani.test']) {
      assert.equal(log.includes(email), false, 'an e-mail was logged in clear');
    }
  });

  test('records refused sign-ups and refused set codes', async () => {
    const lines: string[] = [];
    const { app } = createTestService(temp.dir, {
      logStream: { write: (line) => lines.push(line) },
      config: { logLevel: 'info', jwtSecret: SECRET },
    });
    const register = (n: number) =>
      call(app, 'POST', 'auth/register', {
        body: { fullName: `Pupil ${n}`, email: `pupil${n}@tovani.test`, password: GUESS },
        ip: IP,
      });
    // Counting from 0 up to and including the limit makes one try too many, and that last one is
    // refused. Each sign-up uses a new e-mail, so what they share is the address.
    for (let n = 0; n <= REGISTRATION_ADDRESS_LIMIT; n += 1) await register(n);
    const { accessToken } = await signIn(app, STUDENT);
    const join = () =>
      call(app, 'POST', 'challenges/join', { token: accessToken, body: { code: '00000' }, ip: IP });
    for (let n = 0; n <= CODE_GUESS_LIMIT; n += 1) await join();
    await app.close();

    // Tags, ids and waits vary, so each entry is reduced to whether it names an account, by tag or
    // by id, and whether it asks for a wait. The exact list also shows that the tries within the
    // limits logged no throttled event.
    const throttled = lines
      .map((line) => JSON.parse(line))
      .filter((entry) => entry.security && entry.event === 'throttled')
      .map(({ of, emailHash, userId, retryAfterSeconds }) => ({
        of,
        hasAccount: Boolean(emailHash ?? userId),
        waits: retryAfterSeconds > 0,
      }));
    assert.deepEqual(throttled, [
      { of: 'registration', hasAccount: true, waits: true },
      { of: 'set_code', hasAccount: true, waits: true },
    ]);
    // The refused sign-up is the one numbered with the limit itself; its e-mail may appear only as
    // a tag.
    assert.equal(lines.join('').includes(`pupil${REGISTRATION_ADDRESS_LIMIT}@`), false);
  });
});
