/*
 * Checks the limits on reset-code requests, wrong reset codes and sign-ups. Each limit is reached
 * by varying one thing and holding the other fixed: new network addresses against one account, or
 * new e-mails from one address. The loops take their length from the rules' own constants, so they
 * follow when a limit changes.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import {
  RESET_CODE_ACCOUNT_LIMIT,
  RESET_CODE_ADDRESS_LIMIT,
  RESET_CODE_LOCKOUT_BASE_MS,
  RESET_CODE_MAX_TRIES,
  RESET_REQUEST_ACCOUNT_LIMIT,
  RESET_REQUEST_ADDRESS_LIMIT,
} from '../rules/password-reset';
import { REGISTRATION_ADDRESS_LIMIT } from '../rules/registration';
import { latestResetCode, otherCode } from '../test-support/outbox';
import { call, createTempDir, freshServiceEachTest } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

const TEACHER = 'newteacher@tovani.test';
const NEW_PASSWORD = 'Brand#New2026';

/**
 * The tests need counters that start from zero: the first one uses up the teacher's requests, and
 * the next expects the same teacher to be accepted. The outbox is switched on so that the codes
 * sent can be read back.
 */
const service = freshServiceEachTest(temp.dir, { config: { isDevOutboxEnabled: true } });

let lastIp = 0;
/**
 * Gives a different address on each call, so the per-address limits stay out of the way. The last
 * part runs from 1 to 250: call 1 ends in 0 and 2, call 249 in 0 and 250, and call 250 in 1 and 1.
 */
const freshIp = () => {
  lastIp += 1;
  return `10.20.${Math.floor(lastIp / 250)}.${(lastIp % 250) + 1}`;
};

const forgot = (email: string, ip: string) =>
  call(service.app, 'POST', 'auth/forgot-password', { body: { email }, ip });
const reset = (otp: string, ip: string, email = TEACHER) =>
  call(service.app, 'POST', 'auth/reset-password', {
    body: { email, otp, password: NEW_PASSWORD },
    ip,
  });

describe('code requests', () => {
  test('for one e-mail are limited across addresses', async () => {
    for (let i = 0; i < RESET_REQUEST_ACCOUNT_LIMIT; i += 1) {
      assert.equal((await forgot(TEACHER, freshIp())).status, 200, `request ${i + 1}`);
    }
    const refused = await forgot(TEACHER, freshIp());
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers['retry-after']) > 0);
  });

  test('from one address are limited across e-mails', async () => {
    const ip = freshIp();
    for (let i = 0; i < RESET_REQUEST_ADDRESS_LIMIT; i += 1) {
      assert.equal((await forgot(`someone${i}@tovani.test`, ip)).status, 200);
    }
    assert.equal((await forgot(TEACHER, ip)).status, 429);
    // The same e-mail passes from elsewhere, which shows that the address was limited and not the
    // account.
    assert.equal((await forgot(TEACHER, freshIp())).status, 200);
  });
});

describe('wrong reset codes', () => {
  test('for one account lock it across addresses and new codes', async () => {
    // Has to come out whole. With a limit of 10 and 4 tries a code, for instance, the loop would
    // make 3 rounds and 12 tries, passing the limit inside the last round, where a 400 is still
    // expected.
    const codesNeeded = RESET_CODE_ACCOUNT_LIMIT / RESET_CODE_MAX_TRIES;
    for (let round = 0; round < codesNeeded; round += 1) {
      // A code allows a limited number of tries, so each round asks for a new one; the account's
      // count must carry over from code to code.
      await forgot(TEACHER, freshIp());
      const code = await latestResetCode(service.app, TEACHER);
      for (let i = 0; i < RESET_CODE_MAX_TRIES; i += 1) {
        assert.equal((await reset(otherCode(code), freshIp())).status, 400);
      }
    }
    await forgot(TEACHER, freshIp());
    const code = await latestResetCode(service.app, TEACHER);
    const locked = await reset(code, freshIp());
    // The code is the right one, so the 429 shows that the lock is applied whatever the code.
    assert.equal(locked.status, 429);
    assert.equal(Number(locked.headers['retry-after']), RESET_CODE_LOCKOUT_BASE_MS / 1000);

    // Moves the service's clock to the end of the lock without waiting; a new code is then
    // requested and accepted.
    service.clock.advance(RESET_CODE_LOCKOUT_BASE_MS);
    await forgot(TEACHER, freshIp());
    assert.equal((await reset(await latestResetCode(service.app, TEACHER), freshIp())).status, 200);
  });

  test('from one address are limited across accounts', async () => {
    const ip = freshIp();
    for (let i = 0; i < RESET_CODE_ADDRESS_LIMIT; i += 1) {
      // A different e-mail each time keeps the per-account limit out of play.
      assert.equal((await reset('123456', ip, `someone${i}@tovani.test`)).status, 400);
    }
    await forgot(TEACHER, freshIp());
    const code = await latestResetCode(service.app, TEACHER);
    assert.equal((await reset(code, ip)).status, 429);
    // The very code refused a moment ago works from another address, so the refusal did not spend
    // it.
    assert.equal((await reset(code, freshIp())).status, 200);
  });
});

describe('registration', () => {
  test('is limited per address', async () => {
    const register = (n: number, ip: string) =>
      call(service.app, 'POST', 'auth/register', {
        body: { fullName: `Student ${n}`, email: `new${n}@tovani.test`, password: NEW_PASSWORD },
        ip,
      });
    const ip = freshIp();
    for (let n = 0; n < REGISTRATION_ADDRESS_LIMIT; n += 1) {
      assert.equal((await register(n, ip)).status, 201, `sign-up ${n + 1}`);
    }
    const refused = await register(REGISTRATION_ADDRESS_LIMIT, ip);
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    // Uses the same e-mail as the refused sign-up; a 201 shows that the refusal left no account
    // behind.
    assert.equal((await register(REGISTRATION_ADDRESS_LIMIT, freshIp())).status, 201);
  });
});
