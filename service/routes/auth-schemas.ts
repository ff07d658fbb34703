import { z } from 'zod';

import { isPasswordTooLong } from '../rules/passwords';

import { nameText, optionalPhone, wellFormedText } from './text-fields';

export const emailField = z
  .string({ error: 'Email is required' })
  .trim()
  .toLowerCase()
  .min(1, 'Email is required')
  .max(254, 'Enter a valid email')
  .email('Enter a valid email');

export const loginBody = z.object({
  email: emailField,
  // compared as typed: never trimmed
  password: wellFormedText('Password is required').min(1, 'Password is required'),
  // A token that is not one is ignored, as if none were sent: the sign-in goes on without it.
  deviceToken: z
    .unknown()
    .transform((value) => (typeof value === 'string' && value ? value : undefined))
    .optional(),
});

export const refreshBody = z.object({
  refreshToken: z
    .string({ error: 'Refresh token is required' })
    .min(1, 'Refresh token is required'),
});

export const logoutBody = z.object({
  refreshToken: z.string().optional(),
  fcmToken: z.string().optional(),
});

// bcrypt reads 72 bytes; the character limit alone lets a password of wide characters past it.
export const passwordRule = wellFormedText('Password is required')
  .min(8, 'At least 8 characters')
  .max(72, 'At most 72 characters')
  .regex(/[A-Z]/, 'Add an uppercase letter')
  .regex(/[0-9]/, 'Add a number')
  .regex(/[^A-Za-z0-9]/, 'Add a special character')
  .refine((value) => !isPasswordTooLong(value), 'Too long: use fewer special characters');

/** An optional trimmed text where blank means none. */
function optionalText(max: number) {
  // The length is measured after trimming. Null, a missing value and text of spaces alone all come
  // out as undefined, so later code has one form of "none" to handle.
  return z
    .string({ error: 'Enter text' })
    .trim()
    .max(max, `At most ${max} characters`)
    .nullish()
    .transform((value) => (value ? value : undefined));
}

export const registerBody = z.object({
  // shown to other students on leaderboards
  fullName: nameText('At least 2 characters', {
    min: 2,
    tooShort: 'At least 2 characters',
    max: 100,
    tooLong: 'At most 100 characters',
  }),
  email: emailField,
  phone: optionalPhone,
  inviteCode: optionalText(20),
  password: passwordRule,
});

export const forgotPasswordBody = z.object({ email: emailField });

/**
 * The code stays text, because as a number '012345' would lose its leading zero.
 */
export const resetPasswordBody = z.object({
  email: emailField,
  otp: z.string({ error: 'Enter the 6-digit code' }).regex(/^[0-9]{6}$/, 'Enter the 6-digit code'),
  password: passwordRule,
});

export const changePasswordBody = z
  .object({
    currentPassword: wellFormedText('Enter your current password').min(
      1,
      'Enter your current password',
    ),
    newPassword: passwordRule,
  })
  .superRefine((value, check) => {
    if (value.newPassword === value.currentPassword) {
      check.addIssue({
        code: 'custom',
        path: ['newPassword'],
        message: 'Choose a different password',
      });
    }
  });
