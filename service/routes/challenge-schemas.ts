/*
 * Zod schemas for the input of the shared-set endpoints, with the messages shown when a body is
 * refused.
 */
import { z } from 'zod';

import { listLimit, listPage, optionalId } from './list-query';

export const createChallengeBody = z.object({
  examId: z
    .string({ error: 'Choose the practice exam to share' })
    .trim()
    .min(1, 'Choose the practice exam to share')
    .max(64, 'Exam not found'),
});

/**
 * The code stays a string to keep its leading zeros: ' 00421 ' is trimmed to '00421' and passes,
 * while the number 421 is refused.
 */
export const joinChallengeBody = z.object({
  code: z
    .string({ error: 'Enter the 5-digit code' })
    .trim()
    .regex(/^[0-9]{5}$/, 'Enter the 5-digit code'),
});

export const challengeParams = z.object({ id: z.string().max(64) });

/** A page of the set's participants, and whose answers stand beside the viewer's. */
export const challengeDetailQuery = z.object({
  page: listPage,
  limit: listLimit(50),
  compare: optionalId,
});
