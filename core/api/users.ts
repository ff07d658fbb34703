/*
 * Changes the signed-in user's profile and theme and reads the teacher's counts. Both changes go
 * through one helper that accepts the answer only if it holds a valid user record.
 */
import { isUserRecord, type Gender, type NotificationSettings, type User } from './auth';
import { apiClient, unwrap, type Envelope } from './client';
import { UnreadableAnswerError } from './errors';

/** The fields a profile change may set; each caller sends only the ones it changes. */
export type ProfileChanges = {
  fullName?: string;
  phone?: string;
  gender?: Gender;
  classId?: string;
  favoriteSubjects?: string[];
  notificationSettings?: NotificationSettings;
};

export type StoredThemeChoice = 'light' | 'dark' | 'system';

/** The teacher's own counts. */
export type StaffStats = {
  questions?: number;
  exams?: number;
  publishedExams?: number;
  classes?: number;
  subjects?: number;
};

async function patchUser(path: string, body: object): Promise<User> {
  const answer = await apiClient.patch<Envelope<{ user?: unknown }>>(path, body);
  // The optional chaining lets an answer without data reach the check below, instead of failing
  // here with a TypeError.
  const user = unwrap(answer)?.user;
  // The guard also narrows the unknown value to User for the return.
  if (!isUserRecord(user)) throw new UnreadableAnswerError(answer.status);
  return user;
}

export function updateProfileApi(changes: ProfileChanges): Promise<User> {
  return patchUser('users/me', changes);
}

export function updateThemeApi(themePreference: StoredThemeChoice): Promise<User> {
  return patchUser('users/me/theme', { themePreference });
}

export async function fetchStaffStatsApi(): Promise<StaffStats> {
  // Missing data becomes an empty object, so callers see undefined counts rather than null.
  return unwrap(await apiClient.get<Envelope<StaffStats>>('users/me/stats')) ?? {};
}
