import { classExists, countSubjectsOfClass } from '../db/catalog';
import type { Db } from '../db/open-database';
import type { FieldError } from '../http/errors';

/** The choices that need the catalog to check: the class exists and the subjects are its own. */
export function onboardingChoiceErrors(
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
