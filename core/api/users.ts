/*
 * Sends profile and theme changes and reads the staff counts through callEndpoint, which is
 * awaited before the reply is unwrapped. The two changes hand back the updated user record inside
 * the reply's data; the counts come back whole.
 */
import {
  type ProfileChanges,
  type ThemePreference,
  type User,
  userEndpoints,
} from '@/contract/users';

import { callEndpoint } from './endpoint-call';

export type { ProfileChanges, StaffStats } from '@/contract/users';
export type StoredThemeChoice = ThemePreference;

export async function updateProfileApi(changes: ProfileChanges): Promise<User> {
  return (await callEndpoint(userEndpoints.changeProfile, { body: changes })).data.user;
}

export async function updateThemeApi(themePreference: StoredThemeChoice): Promise<User> {
  return (await callEndpoint(userEndpoints.changeTheme, { body: { themePreference } })).data.user;
}

export async function fetchStaffStatsApi() {
  return (await callEndpoint(userEndpoints.staffStats)).data;
}
