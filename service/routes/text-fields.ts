import { z } from 'zod';

import { cleanFreeText, cleanName, isPhoneNumber, isWellFormedText } from '../rules/clean-text';

// Fields whose text other users see: cleaned of hidden characters before their limits apply,
// so that a name of invisible characters is as empty as it looks.

export type TextLimits = { min?: number; max: number; tooShort?: string; tooLong: string };

function limited(limits: TextLimits) {
  let text = z.string().max(limits.max, limits.tooLong);
  if (limits.min !== undefined) text = text.min(limits.min, limits.tooShort);
  return text;
}

export const NOT_WELL_FORMED = 'Remove the character that is not valid text';

/** A text with no half of a character pair (a lone surrogate), which no font can draw. */
export function wellFormedText(required: string) {
  return z.string({ error: required }).refine(isWellFormedText, NOT_WELL_FORMED);
}

/** A name or title on one line. */
export function nameText(required: string, limits: TextLimits) {
  return wellFormedText(required).transform(cleanName).pipe(limited(limits));
}

/** Text of several lines, such as a description. */
export function freeText(required: string, limits: TextLimits) {
  return wellFormedText(required).transform(cleanFreeText).pipe(limited(limits));
}

export const PHONE_INVALID = 'Enter a valid phone number';

/** An optional phone number: blank means none. */
export const optionalPhone = z
  .string({ error: PHONE_INVALID })
  .trim()
  .max(20, 'At most 20 characters')
  .refine((value) => value === '' || isPhoneNumber(value), PHONE_INVALID)
  .nullish()
  .transform((value) => (value ? value : undefined));
