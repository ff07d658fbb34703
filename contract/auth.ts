/*
 * Defines what travels when a user signs in, registers, renews or ends a sign-in, changes a
 * password or finishes onboarding. Each body schema tidies and checks the incoming values, then
 * joins its access rule and reply in the endpoint table. Registration, reset and change share one
 * password rule, so a password has to meet the same demands wherever it is set, while login asks
 * only for a non-empty one. The token replies grow from one pair of tokens, which a new sign-in
 * widens with a device token and the user.
 */
import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import { envelope, record } from './envelope';
import { optionalPhone, wellFormedText } from './text';
import {
  dateOfBirth,
  genderChoice,
  hasNoRepeats,
  MAX_FAVORITE_SUBJECTS,
  MAX_INTERESTS,
  personName,
  themeChoice,
  user,
  userReply,
} from './users';

// bcrypt reads only the first 72 bytes; longer passwords are refused rather than cut silently.
export const PASSWORD_MAX_BYTES = 72;

/**
 * Measures UTF-8 bytes rather than string length, because one character can take several bytes: 30
 * characters of three bytes each make 90 bytes and are too long, although 30 is far below the
 * 72-character limit. Exactly 72 bytes still passes.
 */
export function isPasswordTooLong(password: string): boolean {
  return new TextEncoder().encode(password).length > PASSWORD_MAX_BYTES;
}

/**
 * The steps run in this order, so length and pattern are tested on the trimmed, lowercased text,
 * and spaces alone count as a missing email. Login, registration and both reset bodies use this
 * field, so an address typed in another case reaches the service in the same form.
 */
export const emailField = z
  .string({ error: 'Email is required' })
  .check(
    z.trim(),
    z.toLowerCase(),
    z.minLength(1, 'Email is required'),
    z.maxLength(254, 'Enter a valid email'),
    z.regex(z.regexes.email, 'Enter a valid email'),
  );

// bcrypt reads 72 bytes; the character limit alone lets a password of wide characters past it.
const passwordRule = wellFormedText('Password is required').check(
  z.minLength(8, 'At least 8 characters'),
  z.maxLength(72, 'At most 72 characters'),
  z.regex(/[A-Z]/, 'Add an uppercase letter'),
  z.regex(/[0-9]/, 'Add a number'),
  z.regex(/[^A-Za-z0-9]/, 'Add a special character'),
  z.refine((value) => !isPasswordTooLong(value), 'Too long: use fewer special characters'),
);

/**
 * The two layers around deviceToken handle different input: the catch turns a value that is not a
 * string, such as 42, into undefined, and the transform does the same for an empty string. Neither
 * can fail the sign-in.
 */
const loginBody = z.object({
  email: emailField,
  // compared as typed: never trimmed
  password: wellFormedText('Password is required').check(z.minLength(1, 'Password is required')),
  // A token that is not one is ignored, as if none were sent: the sign-in goes on without it.
  deviceToken: z.optional(
    z.pipe(
      z.catch(z.optional(z.string()), undefined),
      z.transform((value) => value || undefined),
    ),
  ),
});

const refreshBody = z.object({
  refreshToken: z
    .string({ error: 'Refresh token is required' })
    .check(z.minLength(1, 'Refresh token is required')),
});

/**
 * Both tokens may be left out, so an empty object is a valid body.
 */
const logoutBody = z.object({
  refreshToken: z.optional(z.string()),
  fcmToken: z.optional(z.string()),
});

/** An optional trimmed text where blank means none. */
function optionalText(max: number) {
  // Trimming comes before the length check, and the transform runs last, turning null, a missing
  // value or an emptied text into undefined. With a max of 20, three spaces give undefined, while
  // 21 letters are refused.
  return z.pipe(
    z.nullish(
      z
        .string({ error: 'Enter text' })
        .check(z.trim(), z.maxLength(max, `At most ${max} characters`)),
    ),
    z.transform((value) => (value ? value : undefined)),
  );
}

/**
 * A plain z.object drops keys it does not list, so extra fields a caller sends, such as a role, do
 * not reach the parsed body.
 */
const registerBody = z.object({
  // shown to other students on leaderboards
  fullName: personName,
  email: emailField,
  phone: optionalPhone,
  inviteCode: optionalText(20),
  password: passwordRule,
});

const forgotPasswordBody = z.object({ email: emailField });

/**
 * The code stays text because leading zeros count: 004217 as a number would lose two digits. The
 * pattern covers the whole text and nothing is trimmed, so five digits or a stray space are
 * refused.
 */
const resetPasswordBody = z.object({
  email: emailField,
  otp: z
    .string({ error: 'Enter the 6-digit code' })
    .check(z.regex(/^[0-9]{6}$/, 'Enter the 6-digit code')),
  password: passwordRule,
});

/**
 * The current password only has to be non-empty, so one that would not meet the rule for new
 * passwords can still be replaced.
 */
const changePasswordBody = z
  .object({
    currentPassword: wellFormedText('Enter your current password').check(
      z.minLength(1, 'Enter your current password'),
    ),
    newPassword: passwordRule,
  })
  .check(
    z.superRefine((value, check) => {
      // The comparison is exact, so changing the case of one letter is enough to make the new
      // password different.
      if (value.newPassword === value.currentPassword) {
        // The path ties the issue to newPassword instead of the whole object, so a form can show
        // the message beside that field.
        check.addIssue({
          code: 'custom',
          path: ['newPassword'],
          message: 'Choose a different password',
        });
      }
    }),
  );

/**
 * Each interest is trimmed before the list is checked for repeats, so "Chess" and " Chess " arrive
 * there as the same text; subject ids are compared as sent. The schema sees only the texts, so it
 * cannot tell whether the subjects belong to the chosen class.
 */
const completeOnboardingBody = z.object({
  gender: z.optional(genderChoice),
  dateOfBirth: z.optional(dateOfBirth),
  classId: z.string({ error: 'Choose a class' }).check(z.minLength(1, 'Choose a class')),
  favoriteSubjects: z
    .array(z.string({ error: 'Choose subjects of your class' }), {
      error: 'Choose at least one subject',
    })
    .check(
      z.minLength(1, 'Choose at least one subject'),
      z.maxLength(MAX_FAVORITE_SUBJECTS, `Choose at most ${MAX_FAVORITE_SUBJECTS} subjects`),
      z.refine(hasNoRepeats, 'Each subject can be chosen once'),
    ),
  interests: z.optional(
    z
      .array(
        z
          .string({ error: 'Interests are names' })
          .check(
            z.trim(),
            z.minLength(1, 'Interests are names'),
            z.maxLength(40, 'At most 40 characters'),
          ),
        { error: 'Interests are a list of names' },
      )
      .check(
        z.maxLength(MAX_INTERESTS, `Choose at most ${MAX_INTERESTS} interests`),
        z.refine(hasNoRepeats, 'Each interest can be chosen once'),
      ),
  ),
  themePreference: z.optional(themeChoice),
});

const token = z.string().check(z.minLength(1));

/**
 * Serves alone as the refresh reply and as the base of signIn, so a field added here appears in
 * both.
 */
const tokenPair = record({ accessToken: token, refreshToken: token });

/** A new sign-in: its tokens, the device's token for its next sign-ins, and the user. */
const signIn = z.extend(tokenPair, {
  /** Kept by the device and sent with its next sign-ins to this account. */
  deviceToken: token,
  user,
});

/** A reply that carries only its message. */
const done = envelope(z.null());

/**
 * Calls made without a valid access token, including refresh, are public; the others need a
 * signed-in user, and onboarding needs a student. Login and register answer with the same shape,
 * so a client can handle both alike.
 */
export const authEndpoints = {
  login: endpoint({
    method: 'POST',
    path: 'auth/login',
    summary: 'Signs in with e-mail and password; a device token shown before keeps its own limits',
    access: 'public',
    body: loginBody,
    reply: envelope(signIn),
  }),
  register: endpoint({
    method: 'POST',
    path: 'auth/register',
    summary: 'Creates a student account, with an optional invite code, and signs it in',
    access: 'public',
    body: registerBody,
    reply: envelope(signIn),
  }),
  refresh: endpoint({
    method: 'POST',
    path: 'auth/refresh',
    summary: 'Exchanges a refresh token for a new token pair; a reused token ends its sign-in',
    access: 'public',
    body: refreshBody,
    reply: envelope(tokenPair),
  }),
  logout: endpoint({
    method: 'POST',
    path: 'auth/logout',
    summary: "Ends the caller's sign-in, and the one of the refresh token given if it is theirs",
    access: 'signed-in',
    body: logoutBody,
    reply: done,
  }),
  forgotPassword: endpoint({
    method: 'POST',
    path: 'auth/forgot-password',
    summary: 'Mails a reset code; the reply is the same whether or not the address has an account',
    access: 'public',
    body: forgotPasswordBody,
    reply: done,
  }),
  resetPassword: endpoint({
    method: 'POST',
    path: 'auth/reset-password',
    summary: 'Sets a new password with the mailed code',
    access: 'public',
    body: resetPasswordBody,
    reply: done,
  }),
  changePassword: endpoint({
    method: 'PATCH',
    path: 'auth/change-password',
    summary: "Changes the caller's password; their other sign-ins end",
    access: 'signed-in',
    body: changePasswordBody,
    reply: done,
  }),
  me: endpoint({
    method: 'GET',
    path: 'auth/me',
    summary: 'The signed-in user',
    access: 'signed-in',
    reply: userReply,
  }),
  completeOnboarding: endpoint({
    method: 'PATCH',
    path: 'auth/complete-onboarding',
    summary: "Completes a student's onboarding with their class, subjects and choices",
    access: ['student'],
    body: completeOnboardingBody,
    reply: userReply,
  }),
};

export type TokenPair = z.infer<typeof tokenPair>;
export type SignInReply = z.infer<typeof signIn>;
export type Credentials = z.input<typeof loginBody>;
/**
 * An input type describes the body before its transforms run: a caller may pass null as
 * inviteCode, although the parsed body then holds undefined.
 */
export type Registration = z.input<typeof registerBody>;
export type PasswordReset = z.input<typeof resetPasswordBody>;
export type PasswordChange = z.input<typeof changePasswordBody>;
export type CompletionBody = z.input<typeof completeOnboardingBody>;
