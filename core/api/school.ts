import { apiClient, unwrap, type Envelope } from './client';

/** What the school decides for everyone; set by the admin. */
export type SchoolSettings = { studentsMayChangeClass: boolean };

export async function fetchSchoolSettingsApi(): Promise<SchoolSettings> {
  return unwrap(await apiClient.get<Envelope<SchoolSettings>>('school/settings'));
}
