/*
 * Feeds form values to the sign-in schemas and compares the one message a user would see under
 * each field. firstMessages does the reduction: it parses, then keeps the first issue of each
 * field, so the order in which a schema reports its issues is part of what is tested. Separate
 * tests call parse to check the cleaned values handed on, and the last table tests the password
 * checklist, whose items are judged one by one.
 */
import type { z } from 'zod/mini';

import {
  changePasswordSchema,
  forgotEmailSchema,
  loginSchema,
  PASSWORD_CHECKS,
  passwordRule,
  registerSchema,
  resetPasswordSchema,
} from '../sign-in-rules';

/** The message a form would show under each field: the first issue for that field. */
function firstMessages(schema: z.ZodMiniType, values: object): Record<string, string> {
  // safeParse returns the issues instead of throwing. On success there is no error, the loop has
  // nothing to walk, and the result is an empty object.
  const result = schema.safeParse(values);
  const messages: Record<string, string> = {};
  for (const issue of result.error?.issues ?? []) {
    const field = issue.path.join('.');
    // Assigns only while the field has no message yet, so later issues of the same field are
    // dropped.
    messages[field] ??= issue.message;
  }
  return messages;
}

const STRONG = 'Kathmandu#7';
/**
 * Four characters that meet each kind of rule plus 69 more make 73, one over the limit. Cut to 72
 * it passes, so length is the sole reason it fails.
 */
const SEVENTY_THREE = `Aa1!${'x'.repeat(69)}`;

describe('passwordRule gives the first failing rule', () => {
  // The rows follow the order of the rules: length, uppercase, number, special character. "Ab1!"
  // has all the kinds but is too short, so it gets the length message. In "Abcdefg 1" the space
  // counts as the special character.
  test.each([
    ['', 'At least 8 characters'],
    ['Ab1!', 'At least 8 characters'],
    [SEVENTY_THREE, 'At most 72 characters'],
    ['abcdefg1!', 'Add an uppercase letter'],
    ['Abcdefghi', 'Add a number'],
    ['Abcdefgh1', 'Add a special character'],
    ['Abcdefg 1', undefined],
    [SEVENTY_THREE.slice(0, 72), undefined],
    [STRONG, undefined],
  ])('%j → %s', (password, message) => {
    // The rule checks a bare string, so its issues have an empty path, and joining that gives the
    // key ''. The cast is needed because firstMessages is typed for objects.
    expect(firstMessages(passwordRule, password as never)['']).toBe(message);
  });

  test('lengths count UTF-16 code units', () => {
    // Each emoji is two code units: three of them and "A1" make 8, though only 5 code points.
    expect(passwordRule.safeParse('A1😀😀').success).toBe(false);
    expect(passwordRule.safeParse('A1😀😀😀').success).toBe(true);
  });
});

// The e-mail is trimmed before it is judged, so three spaces count as empty. The password is not:
// a single space passes, and only an empty one is refused.
test.each([
  ['an empty e-mail', { email: '', password: 'x' }, { email: 'Email is required' }],
  ['spaces only', { email: '   ', password: 'x' }, { email: 'Email is required' }],
  ['no at sign', { email: 'asha.tovani', password: 'x' }, { email: 'Enter a valid email' }],
  ['no password', { email: 'a@b.co', password: '' }, { password: 'Password is required' }],
  ['spaces and capitals around an address', { email: '  Asha@Tovani.TEST ', password: ' ' }, {}],
])('loginSchema: %s', (_, values, expected) => {
  expect(firstMessages(loginSchema, values)).toEqual(expected);
});

test('loginSchema hands on the trimmed address and the password as typed', () => {
  // The capitals in the address are kept, and so are the spaces around the password, since they
  // may belong to it.
  expect(loginSchema.parse({ email: '  Asha@Tovani.TEST ', password: ' pw ' })).toEqual({
    email: 'Asha@Tovani.TEST',
    password: ' pw ',
  });
});

describe('registerSchema', () => {
  // A complete valid form; each row below overrides a field or two, so a message can be traced to
  // that change.
  const valid = {
    fullName: 'Asha Gurung',
    email: 'asha@tovani.test',
    phone: '',
    inviteCode: '',
    password: STRONG,
    confirmPassword: STRONG,
  };

  // Lengths are taken after trimming: " A " counts as one character. The row with two faults
  // expects both messages, so the comparison of the passwords must run even when another field has
  // failed.
  test.each([
    ['a one-letter name', { fullName: ' A ' }, { fullName: 'At least 2 characters' }],
    ['a 101-character name', { fullName: 'x'.repeat(101) }, { fullName: 'At most 100 characters' }],
    ['a 21-character phone', { phone: '9'.repeat(21) }, { phone: 'At most 20 characters' }],
    [
      'a 21-character code',
      { inviteCode: 'C'.repeat(21) },
      { inviteCode: 'At most 20 characters' },
    ],
    [
      'no symbol',
      { password: 'Abcdefgh1', confirmPassword: 'Abcdefgh1' },
      { password: 'Add a special character' },
    ],
    [
      'a different confirmation',
      { confirmPassword: `${STRONG}x` },
      { confirmPassword: "Passwords don't match" },
    ],
    [
      'a bad e-mail and a different confirmation',
      { email: 'nope', confirmPassword: 'other' },
      { email: 'Enter a valid email', confirmPassword: "Passwords don't match" },
    ],
    ['missing optional fields', { phone: undefined, inviteCode: undefined }, {}],
  ])('%s', (_, change, expected) => {
    expect(firstMessages(registerSchema, { ...valid, ...change })).toEqual(expected);
  });

  test('hands on trimmed name, e-mail, phone and code', () => {
    const parsed = registerSchema.parse({
      ...valid,
      fullName: '  Asha Gurung ',
      email: ' ASHA@tovani.test ',
      phone: ' 9800000000 ',
      inviteCode: '  ',
    });
    // An invite code of two spaces comes out as an empty text, not as undefined.
    expect(parsed).toMatchObject({
      fullName: 'Asha Gurung',
      email: 'ASHA@tovani.test',
      phone: '9800000000',
      inviteCode: '',
    });
  });
});

// " x@y " fails although it has an at sign, because its domain has no dot; spaces around a good
// address do no harm.
test.each([
  ['', { email: 'Email is required' }],
  [' x@y ', { email: 'Enter a valid email' }],
  [' x@tovani.test ', {}],
])('forgotEmailSchema: %j', (email, expected) => {
  expect(firstMessages(forgotEmailSchema, { email })).toEqual(expected);
});

// The code is matched as typed text: a leading space is refused and not trimmed away, and "012345"
// keeps its leading zero, which a number would lose.
test.each([
  ['12345', { otp: 'Enter the 6-digit code' }],
  ['12345a', { otp: 'Enter the 6-digit code' }],
  ['1234567', { otp: 'Enter the 6-digit code' }],
  [' 12345', { otp: 'Enter the 6-digit code' }],
  ['012345', {}],
])('resetPasswordSchema: code %j', (otp, expected) => {
  expect(
    firstMessages(resetPasswordSchema, { otp, password: STRONG, confirmPassword: STRONG }),
  ).toEqual(expected);
});

test('resetPasswordSchema: the confirmation must match', () => {
  // Both messages appear together, so a wrong code doesn't hide a mismatch.
  expect(
    firstMessages(resetPasswordSchema, { otp: '1', password: STRONG, confirmPassword: 'x' }),
  ).toEqual({ otp: 'Enter the 6-digit code', confirmPassword: "Passwords don't match" });
});

describe('changePasswordSchema', () => {
  // The password rule applies to the new password alone: the current one may be "old", three
  // characters long, and is merely required.
  test.each([
    [
      'no current password',
      { currentPassword: '', newPassword: STRONG, confirmPassword: STRONG },
      { currentPassword: 'Enter your current password' },
    ],
    [
      'the same password again',
      { currentPassword: STRONG, newPassword: STRONG, confirmPassword: STRONG },
      { newPassword: 'Choose a different password' },
    ],
    [
      // The rule comes first; an equal but weak password is told what the rule wants.
      'the same weak password',
      { currentPassword: 'weak', newPassword: 'weak', confirmPassword: 'weak' },
      { newPassword: 'At least 8 characters' },
    ],
    [
      'no uppercase letter',
      { currentPassword: 'old', newPassword: 'abcdefg1!', confirmPassword: 'abcdefg1!' },
      { newPassword: 'Add an uppercase letter' },
    ],
    [
      'a different confirmation',
      { currentPassword: 'old', newPassword: STRONG, confirmPassword: 'Kathmandu#8' },
      { confirmPassword: "Passwords don't match" },
    ],
    [
      'a new password',
      { currentPassword: 'Temp#2026x', newPassword: STRONG, confirmPassword: STRONG },
      {},
    ],
  ])('%s', (_, values, expected) => {
    expect(firstMessages(changePasswordSchema, values)).toEqual(expected);
  });
});

// Each check stands alone, unlike passwordRule, which reports the first failure: "A1!" is too
// short but still meets the other three. "abcdefgh" has exactly 8 characters and meets the length
// check.
test.each([
  ['', []],
  ['abc', []],
  ['abcdefgh', ['8+ characters']],
  ['A1!', ['Uppercase', 'Number', 'Symbol']],
  [STRONG, ['8+ characters', 'Uppercase', 'Number', 'Symbol']],
])('PASSWORD_CHECKS met by %j: %j', (value, met) => {
  // filter keeps the order of PASSWORD_CHECKS, so the comparison fixes the order of the labels as
  // well as which are met.
  expect(PASSWORD_CHECKS.filter((check) => check.isMet(value)).map((check) => check.label)).toEqual(
    met,
  );
});
