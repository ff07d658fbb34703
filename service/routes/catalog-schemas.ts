/*
 * Describes the accepted input for listing and creating classes and subjects. Steps run in the
 * order they are chained, so trimming and capitals come before the length and pattern checks: the
 * code " m " counts as one character and is refused.
 */
import { z } from 'zod';

import { listLimit, optionalId } from './list-query';
import { nameText } from '../../contract/text';

/**
 * Puts the label into each message, so name('Name') reports "Name is required".
 */
const name = (label: string) =>
  nameText(`${label} is required`, {
    min: 2,
    tooShort: `${label} must be at least 2 characters`,
    max: 60,
    tooLong: `${label} can be at most 60 characters`,
  });

export const classListQuery = z.object({ limit: listLimit(100) });

export const subjectListQuery = z.object({ limit: listLimit(100), classId: optionalId });

export const classBody = z.object({
  name: name('Name'),
  level: z
    .number({ error: 'Level must be a number' })
    .int('Level must be a whole number')
    .min(1, 'Level must be from 1 to 12')
    .max(12, 'Level must be from 1 to 12'),
});

/**
 * The colour may be left out; if given, either case passes the pattern and comes out in capitals,
 * as #1a8fbf becomes #1A8FBF.
 */
export const subjectBody = z.object({
  name: name('Name'),
  // codes are compared and shown in capitals, whatever the caller typed
  code: z
    .string({ error: 'Code is required' })
    .trim()
    .toUpperCase()
    .min(2, 'Code must be at least 2 characters')
    .max(20, 'Code can be at most 20 characters')
    .regex(/^[A-Z0-9_-]+$/, 'Use letters, digits, "-" or "_" in the code'),
  classId: z
    .string({ error: 'Choose a class' })
    .trim()
    .min(1, 'Choose a class')
    .max(64, 'Class not found'),
  color: z
    .string({ error: 'Colour must be "#" and six hexadecimal digits' })
    .regex(/^#[0-9A-Fa-f]{6}$/, 'Colour must be "#" and six hexadecimal digits')
    .transform((value) => value.toUpperCase())
    .optional(),
});
