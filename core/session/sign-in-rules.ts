/*
 * Validates the sign-in, registration, forgotten-password, reset and change-password forms with
 * zod schemas. The schemas share one email rule and one password rule, so a change to either
 * reaches each form that uses it. The password patterns also feed a list of labelled tests that
 * can be evaluated one by one. Checks that compare two fields sit on the whole object and attach
 * their message to one field.
 */
import { z } from 'zod/mini';

/**
 * These patterns have no g flag, so repeated test() calls keep no position between them.
 */
const UPPERCASE = /[A-Z]/;
const DIGIT = /[0-9]/;
/**
 * Anything but an ASCII letter or digit counts, including a space or "é". "É" therefore meets this
 * pattern but not UPPERCASE.
 */
const SYMBOL = /[^A-Za-z0-9]/;
/**
 * Matched as text, so "012345" keeps its leading zero and passes, while "12345 " with a space
 * fails.
 */
const SIX_DIGITS = /^[0-9]{6}$/;

const PASSWORD_MIN_LENGTH = 8;
/** bcrypt reads no further than 72 bytes. */
const PASSWORD_MAX_LENGTH = 72;

// zod's own min and max count code points; these limits count UTF-16 code units.
const atLeast = (min: number) => (value: string) => value.length >= min;
/**
 * Inclusive: a length of exactly max passes. An emoji such as 😀 has length 2 and counts as two.
 */
const atMost = (max: number) => (value: string) => value.length <= max;

/**
 * A failed check does not stop the next ones: "abc" reports the length, the uppercase letter, the
 * number and the special character together. A missing value gives only the message of the string
 * type.
 */
export const passwordRule = z
  .string({ error: 'At least 8 characters' })
  .check(
    z.refine(atLeast(PASSWORD_MIN_LENGTH), 'At least 8 characters'),
    z.refine(atMost(PASSWORD_MAX_LENGTH), 'At most 72 characters'),
    z.regex(UPPERCASE, 'Add an uppercase letter'),
    z.regex(DIGIT, 'Add a number'),
    z.regex(SYMBOL, 'Add a special character'),
  );

export type PasswordCheck = { label: string; isMet: (value: string) => boolean };

/**
 * Uses the same minimum and patterns as passwordRule, so the two agree on these four points. The
 * upper limit is checked only in passwordRule.
 */
export const PASSWORD_CHECKS: readonly PasswordCheck[] = [
  { label: '8+ characters', isMet: (value) => value.length >= PASSWORD_MIN_LENGTH },
  { label: 'Uppercase', isMet: (value) => UPPERCASE.test(value) },
  { label: 'Number', isMet: (value) => DIGIT.test(value) },
  { label: 'Symbol', isMet: (value) => SYMBOL.test(value) },
];

// The format check runs only on a non-empty address, so a blank field says "required" alone.
const emailRule = z.pipe(
  z.string({ error: 'Email is required' }).check(z.trim(), z.minLength(1, 'Email is required')),
  z.email('Enter a valid email'),
);

/**
 * Trims before counting, so spaces around the text do not use up the limit. A missing value
 * passes, and a blank one becomes an empty string, not undefined.
 */
function optionalText(max: number) {
  return z.optional(z.string().check(z.trim(), z.refine(atMost(max), `At most ${max} characters`)));
}

type Values = Record<string, unknown>;

/** A comparison of two fields runs whenever both are texts, even while other fields fail. */
function bothTexts(first: string, second: string) {
  // zod calls this to decide whether to run the refinement, which it would otherwise skip once a
  // field has failed. A null or undefined value is read as an empty object, so the lookups cannot
  // throw.
  return (payload: { value: unknown }) => {
    const values = (payload.value ?? {}) as Values;
    return typeof values[first] === 'string' && typeof values[second] === 'string';
  };
}

/**
 * The password only has to be non-empty and is neither trimmed nor held to passwordRule, so the
 * text is passed on exactly as typed.
 */
export const loginSchema = z.object({
  email: emailRule,
  password: z
    .string({ error: 'Password is required' })
    .check(z.minLength(1, 'Password is required')),
});

/**
 * The name is trimmed before it is measured: " A " counts as one character and fails. Passwords
 * are not trimmed, so a trailing space in just one of the two is a mismatch.
 */
export const registerSchema = z
  .object({
    fullName: z
      .string({ error: 'At least 2 characters' })
      .check(
        z.trim(),
        z.refine(atLeast(2), 'At least 2 characters'),
        z.refine(atMost(100), 'At most 100 characters'),
      ),
    email: emailRule,
    phone: optionalText(20),
    inviteCode: optionalText(20),
    password: passwordRule,
    confirmPassword: z.string(),
  })
  .check(
    z.refine((values) => values.confirmPassword === values.password, {
      path: ['confirmPassword'],
      message: "Passwords don't match",
      when: bothTexts('password', 'confirmPassword'),
    }),
  );

export const forgotEmailSchema = z.object({ email: emailRule });

export const resetPasswordSchema = z
  .object({
    otp: z
      .string({ error: 'Enter the 6-digit code' })
      .check(z.regex(SIX_DIGITS, 'Enter the 6-digit code')),
    password: passwordRule,
    confirmPassword: z.string(),
  })
  .check(
    z.refine((values) => values.confirmPassword === values.password, {
      path: ['confirmPassword'],
      message: "Passwords don't match",
      when: bothTexts('password', 'confirmPassword'),
    }),
  );

/**
 * Each comparison has its own condition, so one failing does not hide the other. With "abc" as the
 * new password, only its rule messages and a possible mismatch appear, not the request for a
 * different one.
 */
export const changePasswordSchema = z
  .object({
    currentPassword: z
      .string({ error: 'Enter your current password' })
      .check(z.minLength(1, 'Enter your current password')),
    newPassword: passwordRule,
    confirmPassword: z.string(),
  })
  .check(
    z.refine((values) => values.newPassword !== values.currentPassword, {
      path: ['newPassword'],
      message: 'Choose a different password',
      // Only a new password that meets the rule is compared with the current one.
      when: (payload) =>
        bothTexts('currentPassword', 'newPassword')(payload) &&
        passwordRule.safeParse((payload.value as Values).newPassword).success,
    }),
  )
  .check(
    z.refine((values) => values.confirmPassword === values.newPassword, {
      path: ['confirmPassword'],
      message: "Passwords don't match",
      when: bothTexts('newPassword', 'confirmPassword'),
    }),
  );

/**
 * In each pair, Form is the type before parsing and Values the type after it.
 */
export type LoginForm = z.input<typeof loginSchema>;
export type LoginValues = z.output<typeof loginSchema>;
export type RegisterForm = z.input<typeof registerSchema>;
export type RegisterValues = z.output<typeof registerSchema>;
export type ForgotEmailForm = z.input<typeof forgotEmailSchema>;
export type ForgotEmailValues = z.output<typeof forgotEmailSchema>;
export type ResetPasswordForm = z.input<typeof resetPasswordSchema>;
export type ResetPasswordValues = z.output<typeof resetPasswordSchema>;
export type ChangePasswordForm = z.input<typeof changePasswordSchema>;
export type ChangePasswordValues = z.output<typeof changePasswordSchema>;
