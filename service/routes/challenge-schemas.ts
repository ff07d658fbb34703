/*
 * Checks the input of the challenge routes; codes stay strings, so a leading zero as in 00042
 * survives and the number 12345 is refused.
 */
import { z } from 'zod';

export const createChallengeBody = z.object({
  examId: z
    .string({ error: 'Choose the practice exam to share' })
    .trim()
    .min(1, 'Choose the practice exam to share')
    .max(64, 'Exam not found'),
});

export const joinChallengeBody = z.object({
  code: z
    .string({ error: 'Enter the 5-digit code' })
    .trim()
    .regex(/^[0-9]{5}$/, 'Enter the 5-digit code'),
});

export const challengeParams = z.object({ id: z.string().max(64) });
