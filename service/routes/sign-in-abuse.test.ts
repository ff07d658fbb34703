/*
 * Checks how sign-in holds up under many password guesses: limits per account and address, account
 * lock-outs, device tokens, and the queue in front of password hashing. Each test gets a new
 * database file and service from the `beforeEach` hook; groups that need other limits build a
 * further service with its own config. The login helpers set the source address, so a test chooses
 * which limit it meets, and lock-outs end by advancing the service's clock. Several tests send
 * requests together through `Promise.all`, because counting has to hold while comparisons are
 * still running.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, afterEach, beforeEach, describe, test } from 'node:test';

import bcrypt from 'bcryptjs';

import type { ServiceConfig } from '../config';
import type { Db } from '../db/open-database';
import { findUserByEmail } from '../db/users';
import { createAccount } from '../rules/accounts';
import { DEFAULT_SIGN_IN_LIMITS } from '../rules/login-throttle';
import { hashPasswordSync, SERVICE_BUSY } from '../rules/passwords';
import { openTestDatabase } from '../test-support/test-database';
import {
  type Answer,
  call,
  createTempDir,
  createTestService,
  DEMO_PASSWORD,
  signIn,
  TEST_PASSWORD_COST,
  type TestService,
} from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

const TEACHER = 'teacher@tovani.test';
const PER_ACCOUNT_AND_ADDRESS = DEFAULT_SIGN_IN_LIMITS.accountAddressFailures;
const WRONG = 'Wrong#2026';

let service: TestService;
let db: Db;
let dbCount = 0;
beforeEach(() => {
  // A number per test keeps the files apart in the shared directory, so accounts made by one test
  // don't reach the next.
  dbCount += 1;
  db = openTestDatabase(temp.dir, `abuse-${dbCount}.db`);
  service = createTestService(temp.dir, { database: db });
});
afterEach(async () => {
  // The service was handed an open database, so the test closes that itself, after the app that
  // uses it.
  await service.app.close();
  db.close();
});

const login = (email: string, password: string, ip: string) =>
  call(service.app, 'POST', 'auth/login', { body: { email, password }, ip });

const statuses = (answers: Answer[]) => {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
};

describe('password guesses sent at once', () => {
  test(`100 for one account from one address: ${PER_ACCOUNT_AND_ADDRESS} are compared, the rest 429`, async () => {
    // All 100 are sent without waiting for an answer, so a guess must take its place in the window
    // before it is hashed; counting only finished failures would let more through.
    const answers = await Promise.all(
      Array.from({ length: 100 }, () => login(TEACHER, WRONG, '10.9.0.1')),
    );
    assert.deepEqual(statuses(answers), {
      401: PER_ACCOUNT_AND_ADDRESS,
      429: 100 - PER_ACCOUNT_AND_ADDRESS,
    });
    assert.ok(
      answers.filter((a) => a.status === 429).every((a) => Number(a.headers['retry-after']) > 0),
    );
  });

  test('100 current passwords of a change at once: as many compared as at sign-in', async () => {
    // The session is already valid, so a wrong current password is a 400 here and not the 401 of a
    // failed sign-in.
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
    assert.deepEqual(statuses(answers), {
      400: PER_ACCOUNT_AND_ADDRESS,
      429: 100 - PER_ACCOUNT_AND_ADDRESS,
    });
  });
});

describe('guesses from many addresses', () => {
  // Short limits, so that each rule shows in a few tries.
  const limits = {
    ...DEFAULT_SIGN_IN_LIMITS,
    accountFailures: 3,
    lockoutBaseMs: 60_000,
    lockoutMaxMs: 150_000,
    deviceFailures: 2,
  };
  let short: TestService;
  // Runs after the outer hook, which has just set `db`; both services work on that same database.
  beforeEach(() => {
    short = createTestService(temp.dir, { database: db, config: { signIn: limits } });
  });
  afterEach(() => short.app.close());

  let ip = 0;
  // Gives each call a new address so that limits per address stay out of the way. Count 249 ends
  // in the parts 0 and 250, count 250 in 1 and 1; the third part reads `ip` before the fourth
  // increments it.
  const nextIp = () => `10.8.${Math.floor(ip / 250)}.${(ip++ % 250) + 1}`;
  // An undefined token leaves `deviceToken` out of the body altogether; the type `unknown` lets a
  // test send a number.
  const loginAs = (email: string, password: string, deviceToken?: unknown) =>
    call(short.app, 'POST', 'auth/login', {
      body: { email, password, ...(deviceToken === undefined ? {} : { deviceToken }) },
      ip: nextIp(),
    });
  // Needs an account that is not locked. The third failure is itself still a 401; the lock shows
  // from the next try on.
  const lockOut = async () => {
    for (let i = 0; i < limits.accountFailures; i += 1) {
      assert.equal((await loginAs(TEACHER, WRONG)).status, 401, `failure ${i + 1}`);
    }
  };
  const retryAfter = (answer: Answer) => Number(answer.headers['retry-after']);

  test('lock the account for unknown devices, longer while failures go on, never past the cap', async () => {
    const waits: number[] = [];
    for (let round = 0; round < 4; round += 1) {
      await lockOut();
      const locked = await loginAs(TEACHER, DEMO_PASSWORD);
      assert.equal(locked.status, 429);
      waits.push(retryAfter(locked));
      // The header is in seconds and the clock in milliseconds. Waiting exactly this long must end
      // the lock, or the next round's first failure would be 429 instead of 401.
      short.clock.advance(retryAfter(locked) * 1000);
    }
    // The wait starts at 60 seconds and doubles to 120; 240 would follow, but `lockoutMaxMs` holds
    // it at 150.
    assert.deepEqual(waits, [60, 120, 150, 150]);
    assert.equal((await loginAs(TEACHER, DEMO_PASSWORD)).status, 200);
    // Other accounts were never affected.
    assert.equal((await loginAs('admin@tovani.test', DEMO_PASSWORD)).status, 200);
  });

  test('a device that signed in before keeps signing in during its account lock-out', async () => {
    const { deviceToken } = (await loginAs(TEACHER, DEMO_PASSWORD)).body.data;
    assert.equal(typeof deviceToken, 'string');
    await lockOut();
    assert.equal((await loginAs(TEACHER, DEMO_PASSWORD)).status, 429);

    const known = await loginAs(TEACHER, DEMO_PASSWORD, deviceToken);
    assert.equal(known.status, 200);
    // The same device is recognised again with the token it is given now.
    assert.equal((await loginAs(TEACHER, DEMO_PASSWORD, known.body.data.deviceToken)).status, 200);
  });

  test('a known device has a failure window of its own', async () => {
    const { deviceToken } = (await loginAs(TEACHER, DEMO_PASSWORD)).body.data;
    const other = (await loginAs(TEACHER, DEMO_PASSWORD)).body.data.deviceToken;
    for (let i = 0; i < limits.deviceFailures; i += 1) {
      assert.equal((await loginAs(TEACHER, WRONG, deviceToken)).status, 401);
    }
    // Two failures fill this device's window, so even the right password is refused from it.
    const refused = await loginAs(TEACHER, DEMO_PASSWORD, deviceToken);
    assert.equal(refused.status, 429);
    assert.ok(retryAfter(refused) > 0);
    // Neither the account's other devices nor unknown ones paid for it.
    assert.equal((await loginAs(TEACHER, DEMO_PASSWORD, other)).status, 200);
    assert.equal((await loginAs(TEACHER, DEMO_PASSWORD)).status, 200);
  });

  test('a device token counts only when it is genuine, current and of this account', async () => {
    const teacherToken = (await loginAs(TEACHER, DEMO_PASSWORD)).body.data.deviceToken as string;
    const adminToken = (await loginAs('admin@tovani.test', DEMO_PASSWORD)).body.data.deviceToken;
    // Three parts joined by dots; the middle one is JSON in base64url, so it can be changed while
    // the old signature stays.
    const [version, payload, signature] = teacherToken.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    const forged = Buffer.from(JSON.stringify({ ...claims, d: 'another' })).toString('base64url');
    const cases: [string, unknown][] = [
      ['of another account', adminToken],
      ['with a changed payload', `${version}.${forged}.${signature}`],
      ['with a cut signature', teacherToken.slice(0, -4)],
      ['not a token at all', 'hello'],
      ['not a text', 42],
    ];
    // The lock has to be in place: without it the right password gets in with or without a token,
    // and an ignored token would not show.
    await lockOut();
    for (const [what, token] of cases) {
      const answer = await loginAs(TEACHER, DEMO_PASSWORD, token);
      assert.equal(answer.status, 429, `a token ${what} is ignored`);
    }
  });

  test('a device token dies with a password change, and after its lifetime', async () => {
    const first = (await loginAs(TEACHER, DEMO_PASSWORD)).body.data;
    const kept = (await loginAs(TEACHER, DEMO_PASSWORD)).body.data.deviceToken;
    const NEW = 'Own#Choice2026';
    const changed = await call(short.app, 'PATCH', 'auth/change-password', {
      token: first.accessToken,
      body: { currentPassword: DEMO_PASSWORD, newPassword: NEW },
    });
    assert.equal(changed.status, 200);
    await lockOut();
    // The password is the new, right one; the 429 therefore means the token from before the change
    // no longer gets past the lock.
    assert.equal((await loginAs(TEACHER, NEW, kept)).status, 429);

    // The cap is 150 seconds and this first lock lasts 60, so the lock is over.
    short.clock.advance(limits.lockoutMaxMs);
    const fresh = (await loginAs(TEACHER, NEW)).body.data.deviceToken;
    // Advancing by the full lifetime is enough for the token to count as expired.
    short.clock.advance(limits.deviceTokenTtlMs);
    await lockOut();
    assert.equal((await loginAs(TEACHER, NEW, fresh)).status, 429);
  });
});

describe('one address over many accounts', () => {
  test('50 failures for made-up e-mails from a school address, then 20 pupils sign in: all let in', async () => {
    const passwordHash = hashPasswordSync(DEMO_PASSWORD, TEST_PASSWORD_COST);
    for (let n = 0; n < 50; n += 1) {
      assert.equal((await login(`made-up${n}@tovani.test`, WRONG, '10.7.1.1')).status, 401);
    }
    const pupils = Array.from({ length: 20 }, (_, n) => `pupil${n}@tovani.test`);
    for (const email of pupils) {
      createAccount(
        db,
        { email, passwordHash, fullName: email, role: 'student' },
        service.clock.now(),
      );
    }
    // The 50 earlier failures stay under the window per address, which the last test of this group
    // puts at 1000 or more.
    const answers = await Promise.all(
      pupils.map((email) => login(email, DEMO_PASSWORD, '10.7.1.1')),
    );
    assert.deepEqual(statuses(answers), { 200: 20 });
  });

  test('an address spraying past its window is stopped; another address is not', async () => {
    const limit = 5;
    const narrow = createTestService(temp.dir, {
      database: db,
      config: { signIn: { ...DEFAULT_SIGN_IN_LIMITS, addressFailures: limit } },
    });
    // Built inside the test, so the hooks don't close it; `finally` does, even when an assertion
    // fails.
    try {
      const spray = (email: string, password: string, ip: string) =>
        call(narrow.app, 'POST', 'auth/login', { body: { email, password }, ip });
      // A different e-mail each time keeps the limits per account out of play, so the sixth try
      // below meets the address window.
      for (let n = 0; n < limit; n += 1) {
        assert.equal(
          (await spray(`someone${n}@tovani.test`, DEMO_PASSWORD, '10.7.0.1')).status,
          401,
        );
      }
      const refused = await spray('student@tovani.test', DEMO_PASSWORD, '10.7.0.1');
      assert.equal(refused.status, 429);
      assert.ok(Number(refused.headers['retry-after']) > 0);
      assert.equal((await spray('student@tovani.test', DEMO_PASSWORD, '10.7.0.2')).status, 200);
    } finally {
      await narrow.app.close();
    }
  });

  test('the window per address is wide enough for a school by default', () => {
    assert.ok(DEFAULT_SIGN_IN_LIMITS.addressFailures >= 1000);
    // 15 * 60,000 ms is 900,000 ms, so the default lock-out may not grow past a quarter of an
    // hour.
    assert.ok(DEFAULT_SIGN_IN_LIMITS.lockoutMaxMs <= 15 * 60_000);
  });
});

describe('a school behind one address', () => {
  test('300 pupils sign in at the same moment, all let in', async () => {
    const passwordHash = hashPasswordSync(DEMO_PASSWORD, TEST_PASSWORD_COST);
    const emails = Array.from({ length: 300 }, (_, n) => `pupil${n}@tovani.test`);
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
    // A single 429 or 503 would show as a second key: neither the throttle nor the hashing queue
    // may turn a pupil away.
    assert.deepEqual(statuses(answers), { 200: emails.length });
  });
});

describe('hashing work under a rush', () => {
  // How a burst meets the queue depends on its arrival, not on where users are kept: the
  // embedded engine answers each lookup at once, so the burst is all in before a hash ends.
  let files = 0;
  const busyService = (config: Partial<ServiceConfig>) =>
    createTestService(temp.dir, { database: join(temp.dir, `rush-${(files += 1)}.db`), config });
  const burstOn = (busy: TestService, count: number) =>
    Promise.all(
      Array.from({ length: count }, () =>
        call(busy.app, 'POST', 'auth/login', {
          body: { email: TEACHER, password: WRONG },
          ip: '10.6.0.1',
        }),
      ),
    );

  test('a rush larger than the threads waits its turn and is answered', async () => {
    // One thread hashes while up to seven guesses wait, well within the 100 places.
    const busy = busyService({ hashingThreads: 1, maxHashingInFlight: 100, passwordCost: 10 });
    try {
      const counts = statuses(await burstOn(busy, 8));
      // every guess compared: the per e-mail and address window refuses none of 8
      assert.deepEqual(counts, { 401: 8 });
    } finally {
      await busy.app.close();
    }
  });

  test('a sign-in that waited its longest in the queue is answered 503', async () => {
    // The first guess takes the single thread; the other four may wait 1 ms and are then given up.
    const busy = busyService({
      hashingThreads: 1,
      maxHashingInFlight: 100,
      hashingWaitMs: 1,
      passwordCost: 14,
    });
    try {
      // one hash takes far longer than the others may wait for it
      assert.deepEqual(statuses(await burstOn(busy, 5)), { 401: 1, 503: 4 });
    } finally {
      await busy.app.close();
    }
  });

  test('past the queue, sign-ins are answered 503 with Retry-After at once, and count as no guess', async () => {
    // Two threads and two places leave no room to queue, so of 30 guesses 2 are compared and 28
    // are turned away.
    const busy = busyService({ maxHashingInFlight: 2, hashingThreads: 2, passwordCost: 12 });
    try {
      const burst = await burstOn(busy, 30);
      const counts = statuses(burst);
      assert.equal(counts[401], 2);
      assert.equal(counts[503], 28);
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
      await busy.app.close();
    }
  });
});

describe('passwords hashed by an earlier version', () => {
  const OLD = 'old@tovani.test';
  beforeEach(() => {
    // Written straight to the database with bcrypt at cost 4, the lowest it accepts, which keeps
    // the setup quick.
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
  const storedHash = () => findUserByEmail(db, OLD)!.password_hash;

  test('still sign in, and are stored as scrypt from then on', async () => {
    assert.equal((await login(OLD, WRONG, '10.5.0.1')).status, 401);
    assert.match(storedHash(), /^\$2[aby]\$/, 'a wrong password changes nothing');

    // The plain password is known to be right only at a successful sign-in, so that is when the
    // hash can be replaced.
    assert.equal((await login(OLD, DEMO_PASSWORD, '10.5.0.1')).status, 200);
    assert.match(storedHash(), /^\$scrypt\$ln=4,r=8,p=1\$/);
    // The new hash must accept the right password and refuse the wrong one; a bad replacement
    // would lock the owner out.
    assert.equal((await login(OLD, DEMO_PASSWORD, '10.5.0.1')).status, 200);
    assert.equal((await login(OLD, WRONG, '10.5.0.1')).status, 401);
  });
});
