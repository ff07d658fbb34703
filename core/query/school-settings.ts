import { useQuery } from '@tanstack/react-query';

import { fetchSchoolSettingsApi } from '@/core/api/school';

import { queryKeys } from './keys';
import { offlineFirst } from './offline-first';

/** The school's settings that every signed-in user's app follows. */
export function useSchoolSettings() {
  const key = queryKeys.schoolSettings();
  return useQuery({ queryKey: key, queryFn: () => offlineFirst(key, fetchSchoolSettingsApi) });
}
