/*
 * Applies a user's changes to their own profile or theme. A profile change meets the school's rule
 * on switching class first, then gathers the field errors of the catalog and date of birth, and is
 * written only when there are none. Both exported changes end by reading the account again, so
 * callers go on with the stored row rather than the one they passed in.
 */
import { classExists, countSubjectsOfClass } from '../db/catalog';
import type { Db } from '../db/open-database';
import { type ProfileChanges, setThemePreference, updateProfile } from '../db/profile';
import { findUserById, type UserRow } from '../db/users';
import { type FieldError, HttpError, validationFailed } from '../http/errors';
import { dateOfBirthErrors } from './date-of-birth';
import { SCHOOL_SETS_CLASS, schoolSettings } from './school-settings';

export type ProfileRequest = Omit<ProfileChanges, 'favoriteSubjectIds'> & {
  favoriteSubjects?: string[];
};

export const ONLY_STUDENTS_HAVE_A_CLASS = 'Only students choose a class';
export const CHOOSE_CLASS_FIRST = 'Choose your class first';
export const SUBJECTS_OF_YOUR_CLASS = 'Choose subjects of your class';

/** A student's class must be in the catalog, and favourites must be subjects of that class. */
function catalogErrors(db: Db, user: UserRow, request: ProfileRequest): FieldError[] {
  // Left out means undefined; an empty list still counts as sent, so a non-student who sends one
  // is refused too.
  const wantsClass = request.classId !== undefined;
  const wantsSubjects = request.favoriteSubjects !== undefined;
  if (user.role !== 'student') {
    return [
      ...(wantsClass ? [{ field: 'classId', message: ONLY_STUDENTS_HAVE_A_CLASS }] : []),
      ...(wantsSubjects
        ? [{ field: 'favoriteSubjects', message: ONLY_STUDENTS_HAVE_A_CLASS }]
        : []),
    ];
  }
  // Stops here because favourites cannot be checked against a class that does not exist.
  if (wantsClass && !classExists(db, request.classId!)) {
    return [{ field: 'classId', message: 'Choose one of the listed classes' }];
  }
  // The requested class wins over the stored one, so a class and its subjects can arrive in one
  // request.
  const classId = request.classId ?? user.class_id;
  const subjects = request.favoriteSubjects ?? [];
  // An empty list passes before the class is looked at, so a student without a class can still
  // clear favourites.
  if (subjects.length === 0) return [];
  if (classId === null) return [{ field: 'favoriteSubjects', message: CHOOSE_CLASS_FIRST }];
  return countSubjectsOfClass(db, classId, subjects) === subjects.length
    ? []
    : [{ field: 'favoriteSubjects', message: SUBJECTS_OF_YOUR_CLASS }];
}

/**
 * Changes the user's own profile; fields left out stay as they are. A new class without a new
 * choice of favourites empties them, since they were subjects of the class left behind.
 */
export function changeProfile(
  db: Db,
  user: UserRow,
  request: ProfileRequest,
  now: number,
): UserRow {
  // Sending the current class again is no change: the school's rule does not apply and the
  // favourites are not emptied.
  const isNewClass = request.classId !== undefined && request.classId !== user.class_id;
  // after onboarding, a school may keep the choice of class to itself
  if (isNewClass && user.role === 'student' && user.is_onboarded === 1) {
    if (!schoolSettings(db).studentsMayChangeClass) throw new HttpError(403, SCHOOL_SETS_CLASS);
  }
  const errors = [
    ...catalogErrors(db, user, request),
    ...dateOfBirthErrors(request.dateOfBirth, now),
  ];
  if (errors.length > 0) throw validationFailed(errors);
  // Favourites are taken out because updateProfile knows them by another name. A student moving
  // from class A to B without naming favourites gets an empty list; one who changes only other
  // fields passes undefined.
  const { favoriteSubjects, ...fields } = request;
  updateProfile(
    db,
    user.id,
    { ...fields, favoriteSubjectIds: favoriteSubjects ?? (isNewClass ? [] : undefined) },
    now,
  );
  const updated = findUserById(db, user.id);
  if (!updated) throw new Error('The changed account disappeared');
  return updated;
}

/**
 * Writes the theme alone, so it needs none of the class, subject or date checks above.
 */
export function changeTheme(
  db: Db,
  user: UserRow,
  themePreference: UserRow['theme_preference'],
  now: number,
): UserRow {
  setThemePreference(db, user.id, themePreference, now);
  const updated = findUserById(db, user.id);
  if (!updated) throw new Error('The changed account disappeared');
  return updated;
}
