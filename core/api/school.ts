import { schoolEndpoints } from '@/contract/school';

import { callEndpoint } from './endpoint-call';

export type { SchoolSettings } from '@/contract/school';

export async function fetchSchoolSettingsApi() {
  return (await callEndpoint(schoolEndpoints.settings)).data;
}
