import { classExists, countSubjectsOfClass } from '../db/catalog';
import type { Db } from '../db/open-database';
import { completeOnboarding, findUserById, type UserRow } from '../db/users';
import { type FieldError, validationFailed } from '../http/errors';
import { dateOfBirthErrors } from './date-of-birth';

/**
 * The choices that need the catalog or the date to check: the class exists, the subjects are
 * its own and the date of birth is a likely one.
 */
function onboardingChoiceErrors(
  db: Db,
  choices: { classId: string; favoriteSubjects: string[]; dateOfBirth?: string },
  now: number,
): FieldError[] {
  return [...catalogErrors(db, choices), ...dateOfBirthErrors(choices.dateOfBirth, now)];
}

function catalogErrors(
  db: Db,
  choices: { classId: string; favoriteSubjects: string[] },
): FieldError[] {
  if (!classExists(db, choices.classId)) {
    return [{ field: 'classId', message: 'Choose one of the listed classes' }];
  }
  const ownCount = countSubjectsOfClass(db, choices.classId, choices.favoriteSubjects);
  if (ownCount !== choices.favoriteSubjects.length) {
    return [{ field: 'favoriteSubjects', message: 'Choose subjects of your class' }];
  }
  return [];
}

type Completion = {
  gender?: string;
  dateOfBirth?: string;
  classId: string;
  favoriteSubjects: string[];
  interests?: string[];
  themePreference?: UserRow['theme_preference'];
};

/** Checks and stores the student's onboarding choices; answers with the account as it now is. */
export function onboardStudent(
  db: Db,
  student: UserRow,
  choices: Completion,
  now: number,
): UserRow {
  return db.transaction(() => {
    const errors = onboardingChoiceErrors(db, choices, now);
    if (errors.length > 0) throw validationFailed(errors);
    completeOnboarding(
      db,
      student.id,
      {
        gender: choices.gender,
        dateOfBirth: choices.dateOfBirth,
        classId: choices.classId,
        favoriteSubjectIds: choices.favoriteSubjects,
        interests: choices.interests,
        themePreference: choices.themePreference,
      },
      now,
    );
    const updated = findUserById(db, student.id);
    if (!updated) throw new Error('The onboarded account disappeared');
    return updated;
  })();
}
