import { apiClient, unwrap, type Envelope } from './client';
import { getRefreshToken, type TokenPair } from './credentials';
import { getDeviceToken, saveDeviceToken } from './device-tokens';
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

export type SignInAnswer = TokenPair & { user: User; deviceToken?: string };

export type Credentials = { email: string; password: string };

export type Registration = {
  fullName: string;
  email: string;
  phone?: string;
  inviteCode?: string;
  password: string;
};

export type PasswordReset = { email: string; otp: string; password: string };

export type PasswordChange = { currentPassword: string; newPassword: string };

export type Gender = 'male' | 'female' | 'other' | 'prefer_not_to_say';

/** What completes a student's onboarding. */
export type CompletionBody = {
  gender?: Gender;
  dateOfBirth?: string;
  classId: string;
  favoriteSubjects: string[];
  interests: string[];
  themePreference: 'light' | 'dark' | 'system';
};

export function isUserRecord(value: unknown): value is User {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { _id?: unknown })._id === 'string'
  );
}

function isSignInAnswer(value: unknown): value is SignInAnswer {
  const answer = value as Partial<SignInAnswer> | null;
  return (
    typeof answer === 'object' &&
    answer !== null &&
    typeof answer.accessToken === 'string' &&
    typeof answer.refreshToken === 'string' &&
    isUserRecord(answer.user)
  );
}

// Addresses are compared by the service as stored: trimmed and lower-case.
const normaliseEmail = (email: string) => email.trim().toLowerCase();

async function postSignIn(
  path: string,
  body: { email: string; [member: string]: unknown },
): Promise<SignInAnswer> {
  const answer = await apiClient.post<Envelope<unknown>>(path, body);
  const data = unwrap(answer);
  if (!isSignInAnswer(data)) throw new UnreadableAnswerError(answer.status);
  if (typeof data.deviceToken === 'string' && data.deviceToken) {
    await saveDeviceToken(body.email, data.deviceToken);
  }
  return data;
}

export async function loginApi({ email, password }: Credentials): Promise<SignInAnswer> {
  const address = normaliseEmail(email);
  const deviceToken = await getDeviceToken(address);
  return postSignIn('auth/login', {
    email: address,
    password,
    ...(deviceToken ? { deviceToken } : {}),
  });
}

export function registerApi(registration: Registration): Promise<SignInAnswer> {
  const { fullName, email, phone, inviteCode, password } = registration;
  const trimmedPhone = phone?.trim();
  return postSignIn('auth/register', {
    fullName: fullName.trim(),
    email: normaliseEmail(email),
    ...(trimmedPhone ? { phone: trimmedPhone } : {}),
    // The service reads the empty text as "no invite".
    inviteCode: inviteCode?.trim() ? inviteCode : '',
    password,
  });
}

/** Gives the service's neutral answer; it never tells whether the address has an account. */
export async function forgotPasswordApi(email: string): Promise<string> {
  const answer = await apiClient.post<{ message?: unknown }>('auth/forgot-password', {
    email: normaliseEmail(email),
  });
  const message = answer.body?.message;
  return typeof message === 'string' ? message : '';
}

export async function resetPasswordApi({ email, otp, password }: PasswordReset): Promise<void> {
  await apiClient.post('auth/reset-password', { email: normaliseEmail(email), otp, password });
}

export async function changePasswordApi({
  currentPassword,
  newPassword,
}: PasswordChange): Promise<void> {
  await apiClient.patch('auth/change-password', { currentPassword, newPassword });
}

export async function completeOnboardingApi(body: CompletionBody): Promise<User> {
  const answer = await apiClient.patch<Envelope<{ user?: unknown }>>(
    'auth/complete-onboarding',
    body,
  );
  const user = unwrap(answer)?.user;
  if (!isUserRecord(user)) throw new UnreadableAnswerError(answer.status);
  return user;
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
