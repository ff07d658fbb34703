import { z } from 'zod';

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
  password: z.string({ error: 'Password is required' }).min(1, 'Password is required'),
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
