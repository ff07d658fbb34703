import {
  authEndpoints,
  type CompletionBody,
  type Credentials,
  type PasswordChange,
  type PasswordReset,
  type Registration,
  type SignInReply,
} from '@/contract/auth';
import type { User } from '@/contract/users';

import { getRefreshToken } from './credentials';
import { getDeviceToken, saveDeviceToken } from './device-tokens';
import { callEndpoint, sendToEndpoint } from './endpoint-call';

export type {
  CompletionBody,
  Credentials,
  PasswordChange,
  PasswordReset,
  Registration,
  SignInReply,
} from '@/contract/auth';
export type { Gender, NotificationSettings, User } from '@/contract/users';

// Addresses are compared by the service as stored: trimmed and lower-case.
const normaliseEmail = (email: string) => email.trim().toLowerCase();

async function keepDeviceToken(email: string, reply: SignInReply): Promise<SignInReply> {
  await saveDeviceToken(email, reply.deviceToken);
  return reply;
}

export async function loginApi({ email, password }: Credentials): Promise<SignInReply> {
  const address = normaliseEmail(email);
  const deviceToken = await getDeviceToken(address);
  const { data } = await callEndpoint(authEndpoints.login, {
    body: { email: address, password, ...(deviceToken ? { deviceToken } : {}) },
  });
  return keepDeviceToken(address, data);
}

export async function registerApi(registration: Registration): Promise<SignInReply> {
  const { fullName, email, phone, inviteCode, password } = registration;
  const address = normaliseEmail(email);
  const trimmedPhone = phone?.trim();
  const { data } = await callEndpoint(authEndpoints.register, {
    body: {
      fullName: fullName.trim(),
      email: address,
      ...(trimmedPhone ? { phone: trimmedPhone } : {}),
      // The service reads the empty text as "no invite".
      inviteCode: inviteCode?.trim() ? inviteCode : '',
      password,
    },
  });
  return keepDeviceToken(address, data);
}

/** Gives the service's neutral reply; it never tells whether the address has an account. */
export async function forgotPasswordApi(email: string): Promise<string> {
  const reply = await callEndpoint(authEndpoints.forgotPassword, {
    body: { email: normaliseEmail(email) },
  });
  return reply.message ?? '';
}

export function resetPasswordApi({ email, otp, password }: PasswordReset): Promise<void> {
  return sendToEndpoint(authEndpoints.resetPassword, {
    body: { email: normaliseEmail(email), otp, password },
  });
}

export function changePasswordApi({ currentPassword, newPassword }: PasswordChange): Promise<void> {
  return sendToEndpoint(authEndpoints.changePassword, { body: { currentPassword, newPassword } });
}

export async function completeOnboardingApi(body: CompletionBody): Promise<User> {
  return (await callEndpoint(authEndpoints.completeOnboarding, { body })).data.user;
}

export async function fetchMeApi(): Promise<User> {
  return (await callEndpoint(authEndpoints.me)).data.user;
}

export async function logoutApi(pushToken?: string | null): Promise<void> {
  const refreshToken = await getRefreshToken();
  await sendToEndpoint(authEndpoints.logout, {
    body: {
      ...(refreshToken ? { refreshToken } : {}),
      ...(pushToken ? { fcmToken: pushToken } : {}),
    },
  });
}
