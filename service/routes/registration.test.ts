/*
 * Tests registration through the HTTP endpoint, and looks into the database for what the reply
 * doesn't show, such as invitations. All tests share one service and database, so each one that
 * succeeds registers its own e-mail address. The refusals come last as a table, and they can share
 * an address because none of them creates an account.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Db } from '../db/open-database';
import { findUserByEmail } from '../db/users';
import { EMAIL_TAKEN, UNKNOWN_INVITE_CODE } from '../rules/sign-up';
import { openTestDatabase } from '../test-support/test-database';
import {
  call,
  createTempDir,
  createTestService,
  signIn,
  type TestService,
} from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

/**
 * Meets every password rule tested below, so a refused registration is due to the field being
 * varied.
 */
const PASSWORD = 'Fresh#Start9';

/**
 * A valid body with no invite code. Overrides are spread last, so a test names only the fields it
 * changes.
 */
function registration(overrides: Record<string, unknown> = {}) {
  return {
    fullName: 'Nima Sherpa',
    email: 'nima@tovani.test',
    phone: '9812345678',
    inviteCode: '',
    password: PASSWORD,
    ...overrides,
  };
}

describe('registration', () => {
  let service: TestService;
  let db: Db;
  before(() => {
    // Opened here and handed to the service, so the tests can query the same database the service
    // writes to.
    db = openTestDatabase(temp.dir, `registration.db`);
    service = createTestService(temp.dir, { database: db });
  });
  after(async () => {
    // The app is closed first, so that no request can reach a closed database.
    await service.app.close();
    db.close();
  });

  // Looks up by the invited student's id and gives undefined if nobody invited them.
  const invitationOf = (inviteeId: string) =>
    db.prepare('SELECT inviter_id, code FROM invitations WHERE invitee_id = ?').get(inviteeId) as
      { inviter_id: string; code: string } | undefined;

  test('signs the new student in: not onboarded, with an invite code of their own', async () => {
    // The name and address carry spaces and capitals. The checks below expect both trimmed and the
    // address in lower case.
    const answer = await call(service.app, 'POST', 'auth/register', {
      body: registration({ fullName: '  Nima Sherpa ', email: ' Nima@Tovani.TEST ' }),
    });
    assert.equal(answer.status, 201);
    const { accessToken, refreshToken, user } = answer.body.data;
    assert.equal(typeof refreshToken, 'string');
    assert.equal(user.email, 'nima@tovani.test');
    assert.equal(user.fullName, 'Nima Sherpa');
    assert.equal(user.phone, '9812345678');
    assert.equal(user.role, 'student');
    assert.equal(user.isOnboarded, false);
    assert.equal(user.mustChangePassword, false);
    // Eight characters from capital letters and the digits 2 to 9. The digits 0 and 1 must not
    // occur.
    assert.match(user.inviteCode, /^[A-Z2-9]{8}$/);
    assert.equal(invitationOf(user._id), undefined);

    // Shows that the token from the reply already works, without a separate sign-in.
    const me = await call(service.app, 'GET', 'auth/me', { token: accessToken });
    assert.equal(me.body.data.user._id, user._id);
    // Signing in with the lower-case address proves that the account and its password were stored
    // in usable form.
    assert.equal((await signIn(service.app, 'nima@tovani.test', PASSWORD)).user._id, user._id);
  });

  test("a friend's code, typed loosely, records who invited whom", async () => {
    const inviter = findUserByEmail(db, 'student@tovani.test');
    // The test depends on the prepared student having an invite code, and the check also narrows
    // the type for the lines below.
    assert.ok(inviter?.invite_code);
    const answer = await call(service.app, 'POST', 'auth/register', {
      body: registration({
        email: 'friend@tovani.test',
        inviteCode: ` ${inviter.invite_code.toLowerCase()} `,
      }),
    });
    assert.equal(answer.status, 201);
    // The code was typed in lower case with spaces around it, but the invitation must hold it
    // exactly as the inviter has it.
    assert.deepEqual(invitationOf(answer.body.data.user._id), {
      inviter_id: inviter.id,
      code: inviter.invite_code,
    });
  });

  test('a name is stored as it reads: no hidden or reordering characters, phone as typed', async () => {
    const answer = await call(service.app, 'POST', 'auth/register', {
      body: registration({
        fullName: '\u202eAsha\u200b  \u2066Gurung\u2069\u0000',
        email: 'lookalike@tovani.test',
        phone: ' +977 (980) 000-0001 ',
      }),
    });
    assert.equal(answer.status, 201);
    // The direction controls, the zero-width space and the null character are gone, and the double
    // space between the names has become one.
    assert.equal(answer.body.data.user.fullName, 'Asha Gurung');
    // Only the outer spaces are trimmed; the plus sign, brackets and dash stay.
    assert.equal(answer.body.data.user.phone, '+977 (980) 000-0001');
  });

  test('a blank invite code and a missing phone mean none', async () => {
    const body: Record<string, unknown> = registration({
      email: 'blank@tovani.test',
      inviteCode: '   ',
    });
    // Removes the key altogether, so the phone is truly missing and not sent as blank.
    delete body.phone;
    const answer = await call(service.app, 'POST', 'auth/register', { body });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.data.user.phone, undefined);
    assert.equal(invitationOf(answer.body.data.user._id), undefined);
  });

  test('a code that matches no student is refused with a plain message, creating nothing', async () => {
    const answer = await call(service.app, 'POST', 'auth/register', {
      body: registration({ email: 'nocode@tovani.test', inviteCode: 'NOSUCH99' }),
    });
    assert.equal(answer.status, 400);
    // The whole body is compared: there is a message but no errors list, unlike a failed field
    // check.
    assert.deepEqual(answer.body, { message: UNKNOWN_INVITE_CODE });
    // The code must be checked before the account is kept, or a failed attempt would leave the
    // address taken.
    assert.equal(findUserByEmail(db, 'nocode@tovani.test'), undefined);
  });

  test('a taken e-mail, in any case, is a 409 with a field error on email', async () => {
    const answer = await call(service.app, 'POST', 'auth/register', {
      body: registration({ email: 'Teacher@Tovani.test' }),
    });
    assert.equal(answer.status, 409);
    assert.deepEqual(answer.body.errors, [{ field: 'email', message: EMAIL_TAKEN }]);
    // The existing teacher is still there with the same role, so the refused registration did not
    // overwrite the account.
    assert.equal(findUserByEmail(db, 'teacher@tovani.test')?.role, 'teacher');
  });

  // Each row breaks exactly one rule. The short password has every kind of character and fails
  // only on length, and 4 + 69 makes 73. In the last row 3 + 69 is exactly 72 characters, but é
  // takes two bytes in UTF-8, so it comes to 3 + 138 = 141 bytes. The name of hidden characters
  // has one visible letter left after cleaning, too few for the minimum of 2.
  const invalid: [string, Record<string, unknown>, string, string][] = [
    ['a one-letter name', { fullName: ' A ' }, 'fullName', 'At least 2 characters'],
    ['a long name', { fullName: 'N'.repeat(101) }, 'fullName', 'At most 100 characters'],
    ['a blank e-mail', { email: '  ' }, 'email', 'Email is required'],
    ['a malformed e-mail', { email: 'nima@' }, 'email', 'Enter a valid email'],
    ['a long phone', { phone: '9'.repeat(21) }, 'phone', 'At most 20 characters'],
    ['a phone of letters', { phone: 'call me maybe' }, 'phone', 'Enter a valid phone number'],
    ['a phone of six digits', { phone: '98-1234' }, 'phone', 'Enter a valid phone number'],
    [
      'a name of hidden characters',
      { fullName: 'A\u200b\u202e\u3164' },
      'fullName',
      'At least 2 characters',
    ],
    ['a long invite code', { inviteCode: 'A'.repeat(21) }, 'inviteCode', 'At most 20 characters'],
    ['a short password', { password: 'Ab1!' }, 'password', 'At least 8 characters'],
    ['73 characters', { password: `Ab1!${'x'.repeat(69)}` }, 'password', 'At most 72 characters'],
    ['no uppercase', { password: 'abcdefg1!' }, 'password', 'Add an uppercase letter'],
    ['no digit', { password: 'Abcdefgh!' }, 'password', 'Add a number'],
    ['no symbol', { password: 'Abcdefgh1' }, 'password', 'Add a special character'],
    [
      '72 characters past bcrypt’s 72 bytes',
      { password: `Ab1${'é'.repeat(69)}` },
      'password',
      'Too long: use fewer special characters',
    ],
  ];
  for (const [name, overrides, field, message] of invalid) {
    test(`${name} fails on ${field} with "${message}"`, async () => {
      // The row's overrides come after the shared address, so the rows about e-mail replace it.
      const answer = await call(service.app, 'POST', 'auth/register', {
        body: registration({ email: 'invalid@tovani.test', ...overrides }),
      });
      assert.equal(answer.status, 400);
      // Comparing the full body also proves that no second error is reported for the same input.
      assert.deepEqual(answer.body, { message: 'Validation failed', errors: [{ field, message }] });
    });
  }
});
