import { attemptHistoryEndpoints, MY_ATTEMPTS_LIMIT } from '@/contract/attempt-history';
import { examEndpoints } from '@/contract/exams';
import { type BoardScope, LEADERBOARD_LIMIT, resultEndpoints } from '@/contract/results';

import { callEndpoint, callPage } from './endpoint-call';

export {
  type AttemptReview,
  type AttemptSummary,
  type ReviewEntry,
  type ReviewOption,
} from '@/contract/attempt-history';
export {
  LEADERBOARD_LIMIT,
  type BoardScope,
  type LeaderboardEntry,
  type PersonalStats,
} from '@/contract/results';

/** The incident kind the app reports when the exam leaves the screen. */
export const TAB_HIDDEN = 'tab_hidden';

export type { IncidentReply } from '@/contract/exam-replies';

export async function reportViolationApi(attemptId: string, type: string = TAB_HIDDEN) {
  // Leaving the exam is often leaving the page: the report must not die with it.
  const reply = await callEndpoint(examEndpoints.reportIncident, {
    params: { attemptId },
    body: { type },
    keepalive: true,
  });
  return reply.data;
}

/** Newest first, as the service sends them. */
export function fetchMyAttemptsApi(page = 1, limit = MY_ATTEMPTS_LIMIT) {
  return callPage(attemptHistoryEndpoints.mine, { query: { page, limit } });
}

export async function fetchAttemptReviewApi(attemptId: string) {
  return (await callEndpoint(attemptHistoryEndpoints.review, { params: { attemptId } })).data;
}

export async function fetchPersonalStatsApi() {
  return (await callEndpoint(resultEndpoints.myStats)).data;
}

export function fetchLeaderboardApi(
  scope: BoardScope,
  id?: string | null,
  limit = LEADERBOARD_LIMIT,
) {
  const query = { limit };
  return scope === 'global'
    ? callPage(resultEndpoints.globalBoard, { query })
    : callPage(resultEndpoints.scopedBoard, { params: { scope, id: id ?? '' }, query });
}
