/*
 * Holds the rules of the setup wizard apart from its screens: the order and wording of the steps,
 * the draft of answers, the checks that let a step be left, and the shaping of the result. A draft
 * starts from the stored user, is changed by functions that return a new object rather than
 * editing the old one, and ends as both a request body and summary lines. The name travels
 * separately from that body, so a caller has to ask for the name change as well as the completion
 * body. Nothing here keeps state between calls.
 */
import type { CompletionBody, Gender } from '@/core/query/auth';
import type { SchoolClass } from '@/core/query/catalog';
import type { User } from '@/core/session';
import {
  asGender,
  MAX_FAVOURITES,
  MIN_NAME_LENGTH,
  toggleCapped,
} from '@/features/profile/profile-rules';

/**
 * The array order is the order of the wizard, and the Step type is derived from it. Adding a name
 * here makes the compiler ask for its entry in STEP_TEXT, but canContinue would let the new step
 * pass through its default branch.
 */
export const STEPS = [
  'welcome',
  'personal',
  'class',
  'subjects',
  'interests',
  'theme',
  'notifications',
  'done',
] as const;

export type Step = (typeof STEPS)[number];

export const STEP_TEXT: Record<Step, { title: string; subtitle?: string }> = {
  welcome: { title: 'Welcome to Tovani' },
  personal: { title: 'About you', subtitle: "This is how you'll appear on leaderboards." },
  class: { title: 'Your class', subtitle: 'Exams and leaderboards are tailored to it.' },
  subjects: {
    title: 'Favourite subjects',
    subtitle: 'Pick 3–5. They show up as shortcuts on your home screen.',
  },
  interests: { title: 'What interests you?', subtitle: 'Optional — helps us suggest practice.' },
  theme: { title: 'Choose a look', subtitle: 'You can change this any time in Profile.' },
  notifications: { title: 'Stay in the loop' },
  done: { title: "You're all set!", subtitle: "Here's your setup." },
};

export const INTERESTS = [
  'Science',
  'Mathematics',
  'Technology',
  'Arts',
  'Literature',
  'History',
  'Business',
  'Health',
  'Sports',
  'Music',
  'Languages',
  'Environment',
] as const;

const MAX_INTERESTS = 20;
export const DATE_LENGTH = 10;
const DATE_ERROR = 'Use the format YYYY-MM-DD';

/**
 * The draft keeps text fields as empty strings when unanswered, while gender and classId use
 * undefined. The subject list holds ids, but the interest list holds the displayed words
 * themselves.
 */
export type Answers = {
  fullName: string;
  gender: Gender | undefined;
  dateOfBirth: string;
  classId: string | undefined;
  favoriteSubjects: string[];
  interests: string[];
};

/**
 * A null user gives an empty draft. A stored timestamp such as 2012-04-09T00:00:00.000Z is cut to
 * its first 10 characters, 2012-04-09, which is the form the date field edits. Both lists are cut
 * to their caps, so a draft never starts above the limit its toggle works with.
 */
export function answersFromUser(user: User | null): Answers {
  return {
    fullName: user?.fullName ?? '',
    gender: asGender(user?.gender),
    dateOfBirth: (user?.dateOfBirth ?? '').slice(0, DATE_LENGTH),
    classId: user?.classId || undefined,
    favoriteSubjects: (user?.favoriteSubjects ?? []).slice(0, MAX_FAVOURITES),
    interests: (user?.interests ?? []).slice(0, MAX_INTERESTS),
  };
}

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The form YYYY-MM-DD of a day that exists: a date such as the 30th of February, which the
 * parser would roll over into March, is refused too.
 */
function isValidDate(text: string): boolean {
  // The pattern guarantees three numeric parts, so the split below cannot yield a missing or NaN
  // value.
  if (!DATE_FORM.test(text)) return false;
  const [year, month, day] = text.split('-').map(Number);
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month comparison below gives false. It also maps years 0 to 99 onto 1900 to 1999, which the
  // year comparison catches. Building and reading in UTC keeps the device's time zone out of the
  // result.
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    !Number.isNaN(date.getTime()) &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
  );
}

const BIRTH_IN_FUTURE = "Date of birth can't be in the future";
const TOO_YOUNG = 'Check your date of birth: you must be at least 5 years old';
const MIN_AGE_YEARS = 5;

/** The device's calendar date, years back, as YYYY-MM-DD. */
function localDate(today: Date, yearsBack = 0): string {
  // Works on a copy, because setFullYear changes the date it is called on and the caller's today
  // is used again.
  const date = new Date(today.getTime());
  date.setFullYear(date.getFullYear() - yearsBack);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The date field's error; none for an empty (optional) field. */
export function dateError(text: string, today: Date = new Date()): string | null {
  if (text === '') return null;
  // The format check has to come before the comparisons, since text order equals date order only
  // for zero-padded YYYY-MM-DD strings.
  if (!isValidDate(text)) return DATE_ERROR;
  // the texts compare as the dates they write
  if (text > localDate(today)) return BIRTH_IN_FUTURE;
  // With today at 2025-03-05 the limit is 2020-03-05: that birthday passes, being exactly five
  // years back, while 2020-03-06 compares greater and is refused.
  if (text > localDate(today, MIN_AGE_YEARS)) return TOO_YOUNG;
  return null;
}

/**
 * Only three steps can hold the user back. Surrounding spaces don't count towards the name's
 * length, and an empty date passes because dateError returns null for it.
 */
export function canContinue(step: Step, answers: Answers): boolean {
  switch (step) {
    case 'personal':
      return answers.fullName.trim().length >= MIN_NAME_LENGTH && !dateError(answers.dateOfBirth);
    case 'class':
      return Boolean(answers.classId);
    case 'subjects':
      return answers.favoriteSubjects.length >= 1;
    default:
      return true;
  }
}

/** Any class card, the chosen one included, empties the favourites. */
export function chooseClass(answers: Answers, classId: string): Answers {
  // Favourites are subject ids looked up within the chosen class, so ids kept from a previous
  // class would match nothing in the new one.
  return { ...answers, classId, favoriteSubjects: [] };
}

export function toggleSubject(answers: Answers, subjectId: string): Answers {
  return {
    ...answers,
    favoriteSubjects: toggleCapped(answers.favoriteSubjects, subjectId, MAX_FAVOURITES),
  };
}

export function toggleInterest(answers: Answers, interest: string): Answers {
  return { ...answers, interests: toggleCapped(answers.interests, interest, MAX_INTERESTS) };
}

/** The same calendar day at midnight UTC, whatever the device's time zone. */
function midnightUtc(date: string): string {
  return `${date}T00:00:00.000Z`;
}

export function completionBody(
  answers: Answers,
  themePreference: CompletionBody['themePreference'],
): CompletionBody {
  // Gender and date of birth are left out as keys when unanswered, rather than sent as empty
  // values. The name is not part of this body; nameChange supplies it.
  return {
    ...(answers.gender ? { gender: answers.gender } : {}),
    ...(answers.dateOfBirth ? { dateOfBirth: midnightUtc(answers.dateOfBirth) } : {}),
    classId: answers.classId ?? '',
    favoriteSubjects: answers.favoriteSubjects,
    interests: answers.interests,
    themePreference,
  };
}

/** The trimmed name to send before completing, or none when it is empty or unchanged. */
export function nameChange(answers: Answers, user: User | null): string | null {
  const name = answers.fullName.trim();
  // A name of spaces only trims to nothing and yields null, so a blank name is never sent.
  return name && name !== user?.fullName ? name : null;
}

/**
 * Raises the first character of each whitespace-separated word and leaves the rest alone: "dark"
 * becomes "Dark" and "organic chemistry" becomes "Organic Chemistry". The captured space is put
 * back, so spacing is preserved.
 */
function titleCase(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_match, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

export type SummaryLine = { label: string; value: string };

export function summaryLines(
  answers: Answers,
  classes: readonly SchoolClass[] | undefined,
  themePreference: string,
): SummaryLine[] {
  const chosenClass = classes?.find((item) => item._id === answers.classId);
  // Names come out in the order of the class's subjects, not the order of picking. Until the
  // classes are loaded, or when no class matches, the list is empty and the summary shows a dash.
  const favourites = (chosenClass?.subjects ?? [])
    .filter((subject) => answers.favoriteSubjects.includes(subject._id))
    .map((subject) => subject.name);
  return [
    { label: 'Name', value: answers.fullName || '—' },
    { label: 'Class', value: chosenClass?.name ?? '—' },
    { label: 'Favourites', value: favourites.length ? favourites.join(', ') : '—' },
    { label: 'Theme', value: themePreference },
  ].map((line) => ({ ...line, value: titleCase(line.value) }));
}

export function mainLabel(step: Step): string {
  if (step === 'welcome') return 'Get started';
  if (step === 'done') return 'Go to dashboard';
  return 'Continue';
}
