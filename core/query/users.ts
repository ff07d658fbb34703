import { useMutation, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import type { NotificationSettings } from '@/core/api/auth';
import { type FeedbackBody, sendFeedbackApi } from '@/core/api/feedback';
import {
  fetchStaffStatsApi,
  type ProfileChanges,
  type StoredThemeChoice,
  updateProfileApi,
  updateThemeApi,
} from '@/core/api/users';
import { type User, useSession } from '@/core/session';

import { queryKeys } from './keys';
import { offlineFirst } from './offline-first';
import { useSingleFlightMutation } from './single-flight';

export type { FeedbackBody, FeedbackKind } from '@/core/api/feedback';
export type { ProfileChanges, StaffStats, StoredThemeChoice } from '@/core/api/users';
export type { Gender, NotificationSettings } from '@/core/api/auth';

/** A profile change outside the cache (onboarding sends the name this way). */
export const updateProfile = updateProfileApi;

/**
 * Hands an answered user record to the session, unless the user signed out (or another signed
 * in) while the request ran: a late answer must not bring a signed-out record back.
 */
function useAdoptUser(): (user: User) => void {
  const { user, updateUser } = useSession();
  const currentId = useRef(user?._id);
  useEffect(() => {
    currentId.current = user?._id;
  }, [user?._id]);
  return useCallback(
    (answered: User) => {
      if (answered._id === currentId.current) updateUser(answered);
    },
    [updateUser],
  );
}

/** Sends the changes; the answer replaces the signed-in user and its cached copy. */
export function useUpdateProfile() {
  const adoptUser = useAdoptUser();
  return useSingleFlightMutation({
    mutationFn: (changes: ProfileChanges) => updateProfileApi(changes),
    onSuccess: adoptUser,
  });
}

/**
 * One switch's change at a time, each in turn: a second switch moved while the first is being
 * saved is sent after it rather than dropped, and the service ends as the last change left it.
 */
export function useUpdateNotificationSetting() {
  const adoptUser = useAdoptUser();
  return useMutation({
    mutationFn: (change: Partial<NotificationSettings>) =>
      updateProfileApi({ notificationSettings: change }),
    onSuccess: adoptUser,
    scope: { id: 'notification-settings' },
  });
}

/**
 * Applies the theme on the device at once through `applyLocally`, then records it on the
 * service; a failure there is silent and the local choice stays.
 */
export function useThemeSync(applyLocally: (preference: StoredThemeChoice) => void) {
  const adoptUser = useAdoptUser();
  return useCallback(
    (preference: StoredThemeChoice) => {
      applyLocally(preference);
      updateThemeApi(preference).then(adoptUser, () => undefined);
    },
    [applyLocally, adoptUser],
  );
}

export function useStaffStats() {
  const key = queryKeys.staffStats();
  return useQuery({ queryKey: key, queryFn: () => offlineFirst(key, fetchStaffStatsApi) });
}

export function useSendFeedback() {
  return useSingleFlightMutation({ mutationFn: (body: FeedbackBody) => sendFeedbackApi(body) });
}
