/*
 * Reads the school's settings, giving the checked reply's `data`.
 */
import { schoolEndpoints } from '@/contract/school';

import { callEndpoint } from './endpoint-call';

export async function fetchSchoolSettingsApi() {
  return (await callEndpoint(schoolEndpoints.settings)).data;
}
