/*
 * Drives the two password reset endpoints through the service: asking for a code, then exchanging
 * it for a new password. The usual path is to ask with forgot, read the mailed code from the dev
 * outbox, pass it to reset, and check the answer and who can still sign in. Time moves on the
 * service's own clock, so expiry and request windows need no waiting. The tests share one account
 * and count on its starting password being back each time.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import {
  RESET_CODE_MAX_TRIES,
  RESET_CODE_TTL_MS,
  RESET_REQUEST_LIMIT,
  RESET_REQUEST_WINDOW_MS,
} from '../rules/password-reset';
import { RESET_CODE_INVALID, RESET_CODE_VOID } from '../rules/reset-by-code';
import { latestResetCode, otherCode } from '../test-support/outbox';
import { openTestDatabase } from '../test-support/test-database';
import {
  call,
  createTempDir,
  createTestService,
  DEMO_PASSWORD,
  freshServiceEachTest,
  signIn,
} from '../test-support/test-service';
import { RESET_CODE_SENT } from './password-reset';

const temp = createTempDir();
after(() => temp.remove());

const TEACHER = 'newteacher@tovani.test';
const NEW_PASSWORD = 'Brand#New2026';

const service = freshServiceEachTest(temp.dir, { config: { isDevOutboxEnabled: true } });

const forgot = (email: string, ip?: string) =>
  call(service.app, 'POST', 'auth/forgot-password', { body: { email }, ip });

/**
 * The defaults describe a reset that succeeds once the code is right, so a test names only the
 * part it varies.
 */
const reset = (otp: string, password = NEW_PASSWORD, email = TEACHER) =>
  call(service.app, 'POST', 'auth/reset-password', { body: { email, otp, password } });

const outbox = async () => (await call(service.app, 'GET', 'dev/outbox')).body.data;

describe('forgotten password', () => {
  test('answers the same neutral message for known and unknown addresses', async () => {
    const known = await forgot(' NewTeacher@tovani.test ');
    const unknown = await forgot('nobody@tovani.test');
    for (const answer of [known, unknown]) {
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body, { data: null, message: RESET_CODE_SENT });
    }
    const mails = await outbox();
    assert.deepEqual(
      mails.map((mail: { to: string }) => mail.to),
      [TEACHER],
    );
  });

  test('mails a 6-digit code that is stored only as a hash', async () => {
    const db = openTestDatabase(temp.dir, `hashed-code.db`);
    // This test has to read the stored rows, so it builds its own service on a database handle it
    // keeps.
    const own = createTestService(temp.dir, { database: db, config: { isDevOutboxEnabled: true } });
    await call(own.app, 'POST', 'auth/forgot-password', { body: { email: TEACHER } });
    const [mail] = (await call(own.app, 'GET', 'dev/outbox')).body.data;
    const code = await latestResetCode(own.app, TEACHER);
    assert.match(code, /^\d{6}$/);
    assert.ok(mail.subject.includes(code) && mail.text.includes(code));

    const rows = db.prepare('SELECT * FROM password_reset_codes').all();
    assert.equal(rows.length, 1);
    // Searching the JSON of whole rows catches the plain code in whichever column it might be
    // kept.
    assert.equal(JSON.stringify(rows).includes(code), false);
    await own.app.close();
    db.close();
  });

  test('a refused body spends no try', async () => {
    await forgot(TEACHER);
    const code = await latestResetCode(service.app, TEACHER);
    // The code is right each time and only the password is too weak. If these refusals counted as
    // tries, the limit would be reached here and the final reset would fail.
    for (let i = 0; i < RESET_CODE_MAX_TRIES; i += 1) {
      assert.equal((await reset(code, 'weak')).status, 400);
    }
    assert.equal((await reset(code)).status, 200);
  });

  test('an invalid address is a validation failure of email', async () => {
    const answer = await forgot('not-an-address');
    assert.equal(answer.status, 400);
    assert.deepEqual(answer.body.errors, [{ field: 'email', message: 'Enter a valid email' }]);
  });

  test(`more than ${RESET_REQUEST_LIMIT} requests per e-mail and address in the window answer 429`, async () => {
    for (let i = 0; i < RESET_REQUEST_LIMIT; i += 1) {
      assert.equal((await forgot(TEACHER, '10.2.0.1')).status, 200);
    }
    const refused = await forgot(TEACHER, '10.2.0.1');
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /Too many code requests/);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    // Unknown addresses count alike, so the limit does not tell them apart.
    for (let i = 0; i <= RESET_REQUEST_LIMIT; i += 1)
      await forgot('nobody@tovani.test', '10.2.0.1');
    assert.equal((await forgot('nobody@tovani.test', '10.2.0.1')).status, 429);

    // The count belongs to the pair of e-mail and address, so the same teacher asking from another
    // address is still served. A full window later the first pair is free again.
    assert.equal((await forgot(TEACHER, '10.2.0.2')).status, 200);
    service.clock.advance(RESET_REQUEST_WINDOW_MS);
    assert.equal((await forgot(TEACHER, '10.2.0.1')).status, 200);
  });
});

describe('password reset', () => {
  test('sets the password, clears the temporary mark and ends every session', async () => {
    const first = await signIn(service.app, TEACHER);
    const second = await signIn(service.app, TEACHER);
    assert.equal(first.user.mustChangePassword, true);

    await forgot(TEACHER);
    const answer = await reset(await latestResetCode(service.app, TEACHER));
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.body.message, 'string');

    // Both tokens of each session must stop working. A refresh token left alive could still fetch
    // a new access token.
    for (const session of [first, second]) {
      const me = await call(service.app, 'GET', 'auth/me', { token: session.accessToken });
      assert.equal(me.status, 401);
      const refresh = await call(service.app, 'POST', 'auth/refresh', {
        body: { refreshToken: session.refreshToken },
      });
      assert.equal(refresh.status, 401);
    }
    const oldPassword = await call(service.app, 'POST', 'auth/login', {
      body: { email: TEACHER, password: DEMO_PASSWORD },
    });
    assert.equal(oldPassword.status, 401);
    const after = await signIn(service.app, TEACHER, NEW_PASSWORD);
    assert.equal(after.user.mustChangePassword, false);
  });

  test('a used code cannot be used again', async () => {
    await forgot(TEACHER);
    const code = await latestResetCode(service.app, TEACHER);
    assert.equal((await reset(code)).status, 200);
    // A different password is sent so that the sign-in below proves the second reset changed
    // nothing.
    const again = await reset(code, 'Another#2026');
    assert.equal(again.status, 400);
    assert.deepEqual(again.body, { message: RESET_CODE_INVALID });
    await signIn(service.app, TEACHER, NEW_PASSWORD);
  });

  test('a new request replaces the earlier code', async () => {
    await forgot(TEACHER);
    const earlier = await latestResetCode(service.app, TEACHER);
    await forgot(TEACHER);
    const later = await latestResetCode(service.app, TEACHER);
    // Two 6-digit codes can happen to be equal. The check is skipped then, because the earlier
    // code would be accepted and used up before the last assertion.
    if (earlier !== later) assert.equal((await reset(earlier)).status, 400);
    assert.equal((await reset(later)).status, 200);
  });

  // The end is exclusive: one second short of the lifetime the code works, and at exactly the
  // lifetime it is refused with the same message as a wrong code.
  const expiries: [string, number, number][] = [
    ['a second before it expires', RESET_CODE_TTL_MS - 1000, 200],
    ['after 15 minutes', RESET_CODE_TTL_MS, 400],
  ];
  for (const [name, elapsed, status] of expiries) {
    test(`the code ${name} answers ${status}`, async () => {
      await forgot(TEACHER);
      const code = await latestResetCode(service.app, TEACHER);
      service.clock.advance(elapsed);
      const answer = await reset(code);
      assert.equal(answer.status, status);
      if (status === 400) assert.deepEqual(answer.body, { message: RESET_CODE_INVALID });
    });
  }

  test('a wrong code is refused and leaves the right one working', async () => {
    await forgot(TEACHER);
    const code = await latestResetCode(service.app, TEACHER);
    const wrong = await reset(otherCode(code));
    assert.equal(wrong.status, 400);
    assert.deepEqual(wrong.body, { message: RESET_CODE_INVALID });
    assert.equal((await reset(code)).status, 200);
  });

  test(`${RESET_CODE_MAX_TRIES} wrong tries void the code, even for the right one`, async () => {
    await forgot(TEACHER);
    const code = await latestResetCode(service.app, TEACHER);
    // The try that reaches the limit already reports the code as void. With a limit of 3, tries 1
    // and 2 would answer RESET_CODE_INVALID and try 3 RESET_CODE_VOID.
    for (let i = 1; i <= RESET_CODE_MAX_TRIES; i += 1) {
      const answer = await reset(otherCode(code));
      assert.equal(answer.status, 400);
      const expected = i < RESET_CODE_MAX_TRIES ? RESET_CODE_INVALID : RESET_CODE_VOID;
      assert.equal(answer.body.message, expected, `try ${i}`);
    }
    const right = await reset(code);
    assert.equal(right.status, 400);
    assert.equal(right.body.message, RESET_CODE_VOID);
    await signIn(service.app, TEACHER, DEMO_PASSWORD);
  });

  test('tries sent at the same moment cannot get past the limit', async () => {
    await forgot(TEACHER);
    const code = await latestResetCode(service.app, TEACHER);
    // The requests all start before any answer is awaited, three more than the limit. If
    // overlapping tries could lose counts, the code might survive; the right code answering void
    // afterwards shows the limit was reached.
    const answers = await Promise.all(
      Array.from({ length: RESET_CODE_MAX_TRIES + 3 }, () => reset(otherCode(code))),
    );
    assert.ok(answers.every((answer) => answer.status === 400));
    assert.equal((await reset(code)).body.message, RESET_CODE_VOID);
  });

  test('a code for another account, or for an unknown one, is refused', async () => {
    await forgot(TEACHER);
    const code = await latestResetCode(service.app, TEACHER);
    // A code is bound to the account it was mailed to. An existing account and an unknown one get
    // the same refusal, so the answer does not tell them apart.
    for (const email of ['teacher@tovani.test', 'nobody@tovani.test']) {
      const answer = await reset(code, NEW_PASSWORD, email);
      assert.deepEqual([answer.status, answer.body], [400, { message: RESET_CODE_INVALID }]);
    }
  });

  // Each row spoils one field of an otherwise well-formed body. The errors are compared whole, so
  // the spoiled field has to be the only one reported.
  const invalid: [string, Record<string, string>, string, string][] = [
    ['a five-digit code', { otp: '12345' }, 'otp', 'Enter the 6-digit code'],
    ['a code with a letter', { otp: '12a456' }, 'otp', 'Enter the 6-digit code'],
    ['a weak password', { password: 'password1' }, 'password', 'Add an uppercase letter'],
    ['a blank e-mail', { email: ' ' }, 'email', 'Email is required'],
  ];
  for (const [name, overrides, field, message] of invalid) {
    test(`${name} fails on ${field}`, async () => {
      const answer = await call(service.app, 'POST', 'auth/reset-password', {
        body: { email: TEACHER, otp: '123456', password: NEW_PASSWORD, ...overrides },
      });
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.body.errors, [{ field, message }]);
    });
  }
});
