/*
 * Describes the signed-in user, the changes a user may make to their own profile and theme, and a
 * teacher's own counts. Both changes reply with the whole user record, so a caller can replace its
 * copy instead of merging. Replies are looser than requests: gender and theme are plain strings
 * when read but must be a listed choice when sent. The name, gender, theme and date rules are
 * exported for use in other schemas.
 */
import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import { envelope, isoInstant, record } from './envelope';
import { nameText, optionalPhone } from './text';

/**
 * Feeds both the Gender type and genderChoice, so a value added here is accepted and typed at
 * once.
 */
const GENDERS = ['male', 'female', 'other', 'prefer_not_to_say'] as const;
export type Gender = (typeof GENDERS)[number];
const THEME_PREFERENCES = ['light', 'dark', 'system'] as const;
export type ThemePreference = (typeof THEME_PREFERENCES)[number];
/**
 * Used in the check and inside its message, so the limit and the words shown stay in step.
 */
export const MAX_FAVORITE_SUBJECTS = 5;
export const MAX_INTERESTS = 20;

/**
 * A reply must hold all three switches, whereas a profile change may send just some of them.
 */
const notificationSettings = record({
  examReminders: z.boolean(),
  notices: z.boolean(),
  results: z.boolean(),
});

/** The signed-in user as the service sends it. The app keeps it whole: unknown fields stay. */
export const user = record({
  _id: z.string(),
  fullName: z.string(),
  email: z.string(),
  role: z.string(),
  isOnboarded: z.boolean(),
  mustChangePassword: z.boolean(),
  themePreference: z.string(),
  avatar: z.optional(z.string()),
  phone: z.optional(z.string()),
  gender: z.optional(z.string()),
  dateOfBirth: z.optional(isoInstant),
  classId: z.optional(z.string()),
  favoriteSubjects: z.array(z.string()),
  interests: z.array(z.string()),
  notificationSettings,
  /** Students only. */
  rank: z.optional(z.number()),
  totalPoints: z.number(),
  /** Students only. */
  inviteCode: z.optional(z.string()),
  createdAt: isoInstant,
});

/** The reply of every change to the user: the whole record as it now stands. */
export const userReply = envelope(record({ user }));

/** A person's full name, as others see it on leaderboards and lists. */
export const personName = nameText('At least 2 characters', {
  min: 2,
  tooShort: 'At least 2 characters',
  max: 100,
  tooLong: 'At most 100 characters',
});

/**
 * Compares texts exactly, so "Chess" and "chess" count as different. An empty list passes, as 0
 * equals 0. Interests are trimmed before this runs, so "chess " and "chess" are caught as a
 * repeat.
 */
export const hasNoRepeats = (items: string[]) => new Set(items).size === items.length;

export const genderChoice = z.enum(GENDERS, { error: 'Choose one of the listed genders' });

export const themeChoice = z.enum(THEME_PREFERENCES, { error: 'Choose light, dark or system' });

/**
 * The format check has to come first, because toISOString throws on an invalid date. A date
 * without a time, such as 2010-05-04, is refused; 2010-05-04T00:00:00Z comes out as
 * 2010-05-04T00:00:00.000Z, so stored values share one form.
 */
export const dateOfBirth = z.pipe(
  z.iso.datetime({ error: 'Enter a valid date of birth' }),
  z.transform((value: string) => new Date(value).toISOString()),
);

/**
 * Optional so that an absent switch stays undefined and can be told from one turned off with
 * false.
 */
const yesNo = z.optional(z.boolean({ error: 'Use true or false' }));

/**
 * Every field may be left out, so an empty object is a valid change. Null is accepted for the
 * phone alone, where it ends as undefined like a blank; for the other fields it is an error. An
 * empty list is accepted for interests and favourite subjects and differs from leaving them out.
 */
const profileBody = z.object({
  // shown to other students on leaderboards and in friends' sets
  fullName: z.optional(personName),
  // blank means no change, so an emptied field does not clear the stored phone
  phone: optionalPhone,
  gender: z.optional(genderChoice),
  dateOfBirth: z.optional(dateOfBirth),
  interests: z.optional(
    z
      .array(
        z
          .string({ error: 'Interests are names' })
          .check(z.trim(), z.minLength(1, 'Interests are names'), z.maxLength(40)),
        { error: 'Interests are a list of names' },
      )
      .check(
        z.maxLength(MAX_INTERESTS, `Choose at most ${MAX_INTERESTS} interests`),
        z.refine(hasNoRepeats, 'Each interest can be chosen once'),
      ),
  ),
  classId: z.optional(
    z
      .string({ error: 'Choose a class' })
      .check(z.trim(), z.minLength(1, 'Choose a class'), z.maxLength(64)),
  ),
  favoriteSubjects: z.optional(
    z
      .array(z.string({ error: 'Choose subjects of your class' }).check(z.maxLength(64)), {
        error: 'Favourite subjects are a list',
      })
      .check(
        z.maxLength(MAX_FAVORITE_SUBJECTS, `Choose at most ${MAX_FAVORITE_SUBJECTS} subjects`),
        z.refine(hasNoRepeats, 'Each subject can be chosen once'),
      ),
  ),
  notificationSettings: z.optional(
    z.object(
      { examReminders: yesNo, notices: yesNo, results: yesNo },
      { error: 'Notification settings are a record of switches' },
    ),
  ),
});

/**
 * Unlike the profile body, the one field is required here, so an empty request is refused.
 */
const themeBody = z.object({ themePreference: themeChoice });

/** A teacher's own figures for the dashboard. */
const staffStats = record({
  questions: z.number(),
  exams: z.number(),
  publishedExams: z.number(),
  classes: z.number(),
  subjects: z.number(),
});

export const userEndpoints = {
  changeProfile: endpoint({
    method: 'PATCH',
    path: 'users/me',
    summary: "Changes the caller's own profile; fields left out stay as they are",
    access: 'signed-in',
    body: profileBody,
    reply: userReply,
  }),
  changeTheme: endpoint({
    method: 'PATCH',
    path: 'users/me/theme',
    summary: "Sets the caller's theme",
    access: 'signed-in',
    body: themeBody,
    reply: userReply,
  }),
  staffStats: endpoint({
    method: 'GET',
    path: 'users/me/stats',
    summary: "The teacher's own counts: questions, exams, published exams, classes, subjects",
    access: ['teacher'],
    reply: envelope(staffStats),
  }),
};

export type User = z.infer<typeof user>;
export type NotificationSettings = z.infer<typeof notificationSettings>;
/**
 * The input side of the schema: what a caller may write before cleaning, so phone may be null or
 * blank here although parsing turns both into undefined.
 */
export type ProfileChanges = z.input<typeof profileBody>;
export type StaffStats = z.infer<typeof staffStats>;
