import { classExists, countSubjectsOfClass } from '../db/catalog';
import type { Db } from '../db/open-database';
import type { FieldError } from '../http/errors';

import { dateOfBirthErrors } from './date-of-birth';

/**
 * The choices that need the catalog or the date to check: the class exists, the subjects are
 * its own and the date of birth is a likely one.
 */
export function onboardingChoiceErrors(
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
