/*
 * Checks the form of a student's onboarding answers. A class and one to five subjects are
 * required; the rest may be left out. Whether the class exists and the subjects belong to it can't
 * be told from the body, so ids pass here as plain strings.
 */
import { z } from 'zod';

export const GENDERS = ['male', 'female', 'other', 'prefer_not_to_say'] as const;
export const THEME_PREFERENCES = ['light', 'dark', 'system'] as const;
export const MAX_FAVORITE_SUBJECTS = 5;
export const MAX_INTERESTS = 20;

/**
 * Compares exact strings. Interests are trimmed first, so `Sports` and ` Sports` are a repeat,
 * while `sports` and `Sports` are not.
 */
const hasNoRepeats = (items: string[]) => new Set(items).size === items.length;

export const completeOnboardingBody = z.object({
  gender: z.enum(GENDERS, { error: 'Choose one of the listed genders' }).optional(),
  dateOfBirth: z.iso
    .datetime({ error: 'Enter a valid date of birth' })
    .transform((value) => new Date(value).toISOString())
    .optional(),
  classId: z.string({ error: 'Choose a class' }).min(1, 'Choose a class'),
  favoriteSubjects: z
    .array(z.string({ error: 'Choose subjects of your class' }), {
      error: 'Choose at least one subject',
    })
    .min(1, 'Choose at least one subject')
    .max(MAX_FAVORITE_SUBJECTS, `Choose at most ${MAX_FAVORITE_SUBJECTS} subjects`)
    .refine(hasNoRepeats, 'Each subject can be chosen once'),
  interests: z
    .array(
      z
        .string({ error: 'Interests are names' })
        .trim()
        .min(1, 'Interests are names')
        .max(40, 'At most 40 characters'),
      { error: 'Interests are a list of names' },
    )
    .max(MAX_INTERESTS, `Choose at most ${MAX_INTERESTS} interests`)
    .refine(hasNoRepeats, 'Each interest can be chosen once')
    .optional(),
  themePreference: z.enum(THEME_PREFERENCES, { error: 'Choose light, dark or system' }).optional(),
});
