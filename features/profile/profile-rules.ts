import type { Gender, ProfileChanges } from '@/core/query/users';
import type { User } from '@/core/session';

export const MAX_FAVOURITES = 5;
export const MIN_NAME_LENGTH = 2;

export const GENDER_CHOICES: readonly { value: Gender; label: string }[] = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
  { value: 'other', label: 'Other' },
  { value: 'prefer_not_to_say', label: 'Prefer not to say' },
];

const GENDERS = GENDER_CHOICES.map((choice) => choice.value);

export function asGender(value: unknown): Gender | undefined {
  return GENDERS.includes(value as Gender) ? (value as Gender) : undefined;
}

/**
 * Adds an item at the end or removes it when present; once `cap` items are chosen a new one
 * is not added.
 */
export function toggleCapped<T>(chosen: readonly T[], item: T, cap: number): T[] {
  if (chosen.includes(item)) return chosen.filter((each) => each !== item);
  if (chosen.length >= cap) return [...chosen];
  return [...chosen, item];
}

export type ProfileDraft = {
  fullName: string;
  phone: string;
  gender: Gender | undefined;
  classId: string | undefined;
  favoriteSubjects: string[];
};

export function draftFromUser(user: User | null): ProfileDraft {
  return {
    fullName: user?.fullName ?? '',
    phone: user?.phone ?? '',
    gender: asGender(user?.gender),
    classId: user?.classId || undefined,
    favoriteSubjects: [...(user?.favoriteSubjects ?? [])],
  };
}

/** Another class empties the favourites; the same class again keeps them. */
export function pickClass(draft: ProfileDraft, classId: string): ProfileDraft {
  if (draft.classId === classId) return draft;
  return { ...draft, classId, favoriteSubjects: [] };
}

export function toggleFavourite(draft: ProfileDraft, subjectId: string): ProfileDraft {
  return {
    ...draft,
    favoriteSubjects: toggleCapped(draft.favoriteSubjects, subjectId, MAX_FAVOURITES),
  };
}

export function canSaveProfile(draft: ProfileDraft): boolean {
  return draft.fullName.trim().length >= MIN_NAME_LENGTH;
}

/**
 * An emptied phone is left out, so it does not clear the stored one; so is a gender never
 * chosen. Class and favourites are a student's alone.
 */
export function profileBody(draft: ProfileDraft, isStudent: boolean): ProfileChanges {
  const phone = draft.phone.trim();
  return {
    fullName: draft.fullName.trim(),
    ...(phone ? { phone } : {}),
    ...(draft.gender ? { gender: draft.gender } : {}),
    ...(isStudent
      ? {
          ...(draft.classId ? { classId: draft.classId } : {}),
          favoriteSubjects: draft.favoriteSubjects,
        }
      : {}),
  };
}
