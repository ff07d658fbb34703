import { adminEndpoints } from '@/contract/admin';

import { callEndpoint } from './endpoint-call';

export type { SchoolSettings } from '@/contract/admin';

export async function fetchSchoolSettingsApi() {
  return (await callEndpoint(adminEndpoints.schoolSettings)).data;
}
