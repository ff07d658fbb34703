/*
 * Describes what a user may send to change their profile or theme, with the message shown for each
 * fault. Parsing also tidies values, so later code should work with the parsed output and not the
 * raw body.
 */
import { z } from 'zod';

import {
  GENDERS,
  MAX_FAVORITE_SUBJECTS,
  MAX_INTERESTS,
  THEME_PREFERENCES,
} from './onboarding-schemas';
import { nameText, optionalPhone } from '../../contract/text';

/**
 * Compares exact strings, so 'Chess' and 'chess' count as two. Interests are trimmed before this
 * check, which makes 'Chess' and 'Chess ' a repeat.
 */
const hasNoRepeats = (items: string[]) => new Set(items).size === items.length;

const yesNo = z.boolean({ error: 'Use true or false' }).optional();

/**
 * Keys not listed here, such as a role, are dropped by the parse and not refused. A date of birth
 * is rewritten in one form: '2010-05-01T00:00:00Z' becomes '2010-05-01T00:00:00.000Z'.
 */
export const profileBody = z.object({
  // shown to other students on leaderboards and in friends' sets
  fullName: z.optional(
    nameText('At least 2 characters', {
      min: 2,
      tooShort: 'At least 2 characters',
      max: 100,
      tooLong: 'At most 100 characters',
    }),
  ),
  // blank means no change, so an emptied field does not clear the stored phone
  phone: optionalPhone,
  gender: z.enum(GENDERS, { error: 'Choose one of the listed genders' }).optional(),
  dateOfBirth: z.iso
    .datetime({ error: 'Enter a valid date of birth' })
    .transform((value) => new Date(value).toISOString())
    .optional(),
  interests: z
    .array(
      z.string({ error: 'Interests are names' }).trim().min(1, 'Interests are names').max(40),
      { error: 'Interests are a list of names' },
    )
    .max(MAX_INTERESTS, `Choose at most ${MAX_INTERESTS} interests`)
    .refine(hasNoRepeats, 'Each interest can be chosen once')
    .optional(),
  classId: z.string({ error: 'Choose a class' }).trim().min(1, 'Choose a class').max(64).optional(),
  favoriteSubjects: z
    .array(z.string({ error: 'Choose subjects of your class' }).max(64), {
      error: 'Favourite subjects are a list',
    })
    .max(MAX_FAVORITE_SUBJECTS, `Choose at most ${MAX_FAVORITE_SUBJECTS} subjects`)
    .refine(hasNoRepeats, 'Each subject can be chosen once')
    .optional(),
  notificationSettings: z
    .object(
      { examReminders: yesNo, notices: yesNo, results: yesNo },
      { error: 'Notification settings are a record of switches' },
    )
    .optional(),
});

/**
 * The type after trimming and transforms, not the type of what the caller sent.
 */
export type ProfileBody = z.output<typeof profileBody>;

export const themeBody = z.object({
  themePreference: z.enum(THEME_PREFERENCES, { error: 'Choose light, dark or system' }),
});
