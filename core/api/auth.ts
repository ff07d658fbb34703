import { apiClient, unwrap, type Envelope } from './client';
import { getRefreshToken, type TokenPair } from './credentials';
import { UnreadableAnswerError } from './errors';

export type { TokenPair } from './credentials';

/** A missing flag counts as on. */
export type NotificationSettings = {
  examReminders?: boolean;
  notices?: boolean;
  results?: boolean;
};

/** The signed-in user as the service sends it; kept whole, so unknown members stay. */
export type User = {
  _id: string;
  fullName?: string;
  email?: string;
  role?: string;
  isOnboarded?: boolean;
  mustChangePassword?: boolean;
  themePreference?: string;
  avatar?: string;
  phone?: string;
  gender?: string;
  dateOfBirth?: string;
  classId?: string;
  favoriteSubjects?: string[];
  interests?: string[];
  notificationSettings?: NotificationSettings;
  rank?: number;
  totalPoints?: number;
  [member: string]: unknown;
};

export type SignInAnswer = TokenPair & { user: User };

export function isUserRecord(value: unknown): value is User {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { _id?: unknown })._id === 'string'
  );
}

export async function fetchMeApi(): Promise<User> {
  const answer = await apiClient.get<Envelope<{ user?: unknown }>>('auth/me');
  const user = unwrap(answer)?.user;
  // A record without an id could not own the offline store; treat it as unreadable.
  if (!isUserRecord(user)) throw new UnreadableAnswerError(answer.status);
  return user;
}

export async function logoutApi(pushToken?: string | null): Promise<void> {
  const refreshToken = await getRefreshToken();
  await apiClient.post('auth/logout', {
    ...(refreshToken ? { refreshToken } : {}),
    ...(pushToken ? { fcmToken: pushToken } : {}),
  });
}
