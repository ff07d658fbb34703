import { useQuery, useQueryClient } from '@tanstack/react-query';

import {
  type AttemptReview,
  type AttemptSummary,
  type BoardScope,
  fetchAttemptReviewApi,
  fetchLeaderboardApi,
  fetchMyAttemptsApi,
  fetchPersonalStatsApi,
  LEADERBOARD_LIMIT,
  type LeaderboardEntry,
} from '@/core/api/attempts';
import type { Paged } from '@/core/api/endpoint-call';
import type { SubmissionResult } from '@/core/api/exams';

import { queryKeys, submitResultKey } from './keys';
import { offlineFirst } from './offline-first';

export type {
  AttemptReview,
  AttemptSummary,
  BoardScope,
  LeaderboardEntry,
  PersonalStats,
  ReviewEntry,
  ReviewOption,
} from '@/core/api/attempts';
export type { SubmissionResult } from '@/core/api/exams';

/** Only the first page is read: lists show at most the 50 newest attempts. */
export const MY_ATTEMPTS_READ_LIMIT = 50;

function selectItems<T>(page: Paged<T>): T[] {
  return page.items;
}

export function useMyAttempts() {
  const key = queryKeys.myAttempts();
  return useQuery({
    queryKey: key,
    queryFn: () => offlineFirst(key, () => fetchMyAttemptsApi(1, MY_ATTEMPTS_READ_LIMIT)),
    select: selectItems<AttemptSummary>,
  });
}

/**
 * Once loaded never stale (see the per-key options of the cache), except while the exam keeps
 * its answers back: then it is read again each time it is shown, to pick them up once released.
 */
export function useAttemptReview(attemptId: string | null | undefined) {
  const key = queryKeys.attemptReview(attemptId);
  return useQuery<AttemptReview>({
    queryKey: key,
    staleTime: (query) => (query.state.data?.answersHidden ? 0 : Infinity),
    queryFn: () => offlineFirst(key, () => fetchAttemptReviewApi(attemptId as string)),
    enabled: Boolean(attemptId),
  });
}

export function usePersonalStats() {
  const key = queryKeys.personalStats();
  return useQuery({
    queryKey: key,
    queryFn: () => offlineFirst(key, fetchPersonalStatsApi),
  });
}

/** Runs for the global board, or for a class or subject board once its id is known. */
export function useLeaderboard(scope: BoardScope, boardId?: string | null) {
  const key = queryKeys.leaderboard(scope, boardId);
  return useQuery({
    queryKey: key,
    queryFn: () => offlineFirst(key, () => fetchLeaderboardApi(scope, boardId, LEADERBOARD_LIMIT)),
    enabled: scope === 'global' || Boolean(boardId),
    select: selectItems<LeaderboardEntry>,
  });
}

/** The graded reply the session left in the cache after submitting, if this run still holds it. */
export function useCachedSubmission(
  attemptId: string | null | undefined,
): SubmissionResult | undefined {
  const client = useQueryClient();
  if (!attemptId) return undefined;
  return client.getQueryData<SubmissionResult>(submitResultKey(attemptId));
}
