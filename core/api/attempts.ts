import { apiClient, unwrap, type Envelope } from './client';

/** The incident kind the app reports when the exam leaves the screen. */
export const TAB_HIDDEN = 'tab_hidden';

/** Incidents now recorded for the attempt; `ended` once the exam's limit is reached. */
export type ViolationAnswer = { count: number; ended: boolean };

export async function reportViolationApi(
  attemptId: string,
  type: string = TAB_HIDDEN,
): Promise<ViolationAnswer> {
  const path = `attempts/${encodeURIComponent(attemptId)}/violations`;
  // Leaving the exam is often leaving the page: the report must not die with it.
  const answer = await apiClient.post<Envelope<ViolationAnswer>>(
    path,
    { type },
    { keepalive: true },
  );
  return unwrap(answer);
}
