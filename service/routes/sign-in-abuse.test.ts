/*
 * Sends bursts and series of sign-ins through the service and counts the statuses, to pin down
 * when password guesses are compared, throttled or turned away for lack of hashing capacity. Hooks
 * give each test a new database and service, so failures counted in one test cannot lock an
 * account in the next. Lockouts are waited out by advancing the service's clock, not by sleeping.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import bcrypt from 'bcryptjs';

import { openDatabase, type Db } from '../db/open-database';
import { findUserByEmail } from '../db/users';
import { createAccount } from '../rules/accounts';
import {
  ACCOUNT_FAILURE_LIMIT,
  ACCOUNT_LOCKOUT_BASE_MS,
  ADDRESS_FAILURE_LIMIT,
  LOGIN_FAILURE_LIMIT,
} from '../rules/login-throttle';
import { hashPasswordSync, SERVICE_BUSY } from '../rules/passwords';
import {
  call,
  createTempDir,
  createTestService,
  DEMO_PASSWORD,
  signIn,
  TEST_PASSWORD_COST,
  type Answer,
  type TestService,
} from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

const TEACHER = 'teacher@tovani.test';
const WRONG = 'Wrong#2026';

let service: TestService;
let db: Db;
/**
 * Numbers the database files, since the tests share one temporary directory: the first test opens
 * abuse-1.db, the second abuse-2.db.
 */
let dbCount = 0;
beforeEach(() => {
  dbCount += 1;
  db = openDatabase(`${temp.dir}/abuse-${dbCount}.db`);
  service = createTestService(temp.dir, { database: db });
});
afterEach(async () => {
  // The app closes first, so that no request can still reach a closed database.
  await service.app.close();
  db.close();
});

const login = (email: string, password: string, ip: string) =>
  call(service.app, 'POST', 'auth/login', { body: { email, password }, ip });

/**
 * Tallies answers by status, since the order within a burst does not matter: 401, 429, 429 becomes
 * { 401: 1, 429: 2 }. Comparing the whole tally also fails on an unexpected status.
 */
const statuses = (answers: Answer[]) => {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
};

describe('password guesses sent at once', () => {
  test(`100 for one account from one address: ${LOGIN_FAILURE_LIMIT} are compared, the rest 429`, async () => {
    // All requests start before any answer is awaited. A throttle that counted a failure only
    // after its comparison had finished would let more than the limit through.
    const answers = await Promise.all(
      Array.from({ length: 100 }, () => login(TEACHER, WRONG, '10.9.0.1')),
    );
    assert.deepEqual(statuses(answers), {
      401: LOGIN_FAILURE_LIMIT,
      429: 100 - LOGIN_FAILURE_LIMIT,
    });
    assert.ok(
      answers.filter((a) => a.status === 429).every((a) => Number(a.headers['retry-after']) > 0),
    );
  });

  test('100 current passwords of a change at once: as many compared as at sign-in', async () => {
    const { accessToken } = await signIn(service.app, TEACHER);
    const answers = await Promise.all(
      Array.from({ length: 100 }, () =>
        call(service.app, 'PATCH', 'auth/change-password', {
          token: accessToken,
          body: { currentPassword: WRONG, newPassword: 'Own#Choice2026' },
          ip: '10.9.0.2',
        }),
      ),
    );
    // A wrong current password answers 400 here, not the 401 of a sign-in, but the number compared
    // is the same.
    assert.deepEqual(statuses(answers), {
      400: LOGIN_FAILURE_LIMIT,
      429: 100 - LOGIN_FAILURE_LIMIT,
    });
  });
});

describe('guesses from many addresses', () => {
  test('lock the account for every address, longer while failures continue', async () => {
    const { clock } = service;
    let ip = 0;
    const nextIp = () => `10.8.${Math.floor(ip / 250)}.${(ip++ % 250) + 1}`;

    const burst = await Promise.all(
      Array.from({ length: 100 }, () => login(TEACHER, WRONG, nextIp())),
    );
    assert.deepEqual(statuses(burst), {
      401: ACCOUNT_FAILURE_LIMIT,
      429: 100 - ACCOUNT_FAILURE_LIMIT,
    });

    // Even the right password from an unused address is refused, so the lock belongs to the
    // account. The clock has not been advanced since the burst, so the full base lockout is still
    // to run.
    const locked = await login(TEACHER, DEMO_PASSWORD, nextIp());
    assert.equal(locked.status, 429);
    assert.equal(Number(locked.headers['retry-after']), ACCOUNT_LOCKOUT_BASE_MS / 1000);
    // Other accounts are not affected.
    assert.equal((await login('admin@tovani.test', DEMO_PASSWORD, nextIp())).status, 200);

    // Advancing by exactly the lockout ends it. The full number of failures is then compared again
    // before the second lock, which lasts twice as long.
    clock.advance(ACCOUNT_LOCKOUT_BASE_MS);
    for (let i = 0; i < ACCOUNT_FAILURE_LIMIT; i += 1) {
      assert.equal((await login(TEACHER, WRONG, nextIp())).status, 401, `failure ${i + 1}`);
    }
    const longer = await login(TEACHER, DEMO_PASSWORD, nextIp());
    assert.equal(longer.status, 429);
    assert.equal(Number(longer.headers['retry-after']), (2 * ACCOUNT_LOCKOUT_BASE_MS) / 1000);

    clock.advance(2 * ACCOUNT_LOCKOUT_BASE_MS);
    assert.equal((await login(TEACHER, DEMO_PASSWORD, nextIp())).status, 200);
  });

  test('one address spraying one password over many accounts is stopped', async () => {
    // Each guess names a different account, so no account gets near its own limit and only the
    // address can be what is stopped.
    const spray = (n: number) => login(`someone${n}@tovani.test`, DEMO_PASSWORD, '10.7.0.1');
    for (let n = 0; n < ADDRESS_FAILURE_LIMIT; n += 1) {
      assert.equal((await spray(n)).status, 401, `account ${n}`);
    }
    const refused = await login('student@tovani.test', DEMO_PASSWORD, '10.7.0.1');
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    // The same account and password pass from another address, which shows that the refusal above
    // was not tied to the account.
    assert.equal((await login('student@tovani.test', DEMO_PASSWORD, '10.7.0.2')).status, 200);
  });
});

describe('a school behind one address', () => {
  test(`more pupils than ${ADDRESS_FAILURE_LIMIT} sign in at the same moment, all let in`, async () => {
    // Hashed once and shared by all the pupils, which spares a hash per account.
    const passwordHash = hashPasswordSync(DEMO_PASSWORD, TEST_PASSWORD_COST);
    const emails = Array.from(
      { length: 2 * ADDRESS_FAILURE_LIMIT },
      (_, n) => `pupil${n}@tovani.test`,
    );
    for (const email of emails) {
      createAccount(
        db,
        { email, passwordHash, fullName: email, role: 'student' },
        service.clock.now(),
      );
    }
    const answers = await Promise.all(
      emails.map((email) => login(email, DEMO_PASSWORD, '10.4.0.1')),
    );
    assert.deepEqual(statuses(answers), { 200: emails.length });
  });
});

describe('hashing work in flight', () => {
  test('beyond the bound, sign-ins answer 503 with Retry-After at once, and count as no guess', async () => {
    // The bound and the cost are set when a service is created, so this test builds its own. The
    // higher cost keeps the first two comparisons running while the other 28 of the 30 requests
    // arrive.
    const busy = createTestService(temp.dir, {
      config: { maxHashingInFlight: 2, passwordCost: 12 },
    });
    try {
      const burst = await Promise.all(
        Array.from({ length: 30 }, () =>
          call(busy.app, 'POST', 'auth/login', {
            body: { email: TEACHER, password: WRONG },
            ip: '10.6.0.1',
          }),
        ),
      );
      const counts = statuses(burst);
      assert.equal(counts[401], 2);
      assert.equal(counts[503], 28);
      // The count above proves that a 503 is present, so the non-null assertion holds.
      const refused = burst.find((answer) => answer.status === 503)!;
      assert.deepEqual(refused.body, { message: SERVICE_BUSY });
      assert.equal(refused.headers['retry-after'], '1');
      // Only the two compared guesses counted: the right password still gets in.
      const right = await call(busy.app, 'POST', 'auth/login', {
        body: { email: TEACHER, password: DEMO_PASSWORD },
        ip: '10.6.0.1',
      });
      assert.equal(right.status, 200);
    } finally {
      // The shared hook closes only `service`, so this one is closed here, also when an assertion
      // fails.
      await busy.app.close();
    }
  });
});

describe('passwords hashed by an earlier version', () => {
  const OLD = 'old@tovani.test';
  // Runs after the file's own `beforeEach`, which has already opened the database used here.
  beforeEach(() => {
    createAccount(
      db,
      {
        email: OLD,
        passwordHash: bcrypt.hashSync(DEMO_PASSWORD, 4),
        fullName: 'Old Account',
        role: 'teacher',
      },
      service.clock.now(),
    );
  });
  // Reads the row anew on each call, because a sign-in may have replaced the hash.
  const storedHash = () => findUserByEmail(db, OLD)!.password_hash;

  test('still sign in, and are stored as scrypt from then on', async () => {
    assert.equal((await login(OLD, WRONG, '10.5.0.1')).status, 401);
    assert.match(storedHash(), /^\$2[aby]\$/, 'a wrong password changes nothing');

    assert.equal((await login(OLD, DEMO_PASSWORD, '10.5.0.1')).status, 200);
    // The first successful sign-in replaced the bcrypt hash. The two sign-ins below are therefore
    // checked against the scrypt one, with the right password and a wrong one.
    assert.match(storedHash(), /^\$scrypt\$ln=4,r=8,p=1\$/);
    assert.equal((await login(OLD, DEMO_PASSWORD, '10.5.0.1')).status, 200);
    assert.equal((await login(OLD, WRONG, '10.5.0.1')).status, 401);
  });
});
