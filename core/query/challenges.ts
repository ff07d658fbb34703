import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  createChallengeApi,
  fetchChallengeApi,
  fetchChallengesApi,
  joinChallengeApi,
} from '@/core/api/challenges';

import { queryKeys } from './keys';
import { useSingleFlightMutation } from './single-flight';

export type {
  ChallengeDetail,
  ChallengeParticipant,
  ChallengeRef,
  ChallengeStatus,
  ChallengeSummary,
  ComparisonAnswer,
  QuestionComparison,
} from '@/core/api/challenges';

/** Friends' progress comes in without a gesture while a set is on screen. */
export const CHALLENGE_REFRESH_MS = 20_000;

export function useChallenges() {
  return useQuery({ queryKey: queryKeys.challenges(), queryFn: fetchChallengesApi });
}

export function useChallenge(id: string | null | undefined) {
  return useQuery({
    queryKey: queryKeys.challenge(id),
    queryFn: () => fetchChallengeApi(id as string),
    enabled: Boolean(id),
    refetchInterval: CHALLENGE_REFRESH_MS,
    // Every 20 s for as long as a screen holds the read, shown on top or not.
    refetchIntervalInBackground: true,
  });
}

/**
 * What a new set or a join changes: the sets, the wallet (price and rewards) and its history,
 * and the exam lists, which show a shared exam's set.
 */
export const CHALLENGE_STALE_PREFIXES = [
  queryKeys.challenges(),
  queryKeys.gold(),
  queryKeys.goldHistory(),
  queryKeys.examsAll(),
] as const;

function markChallengeReadsStale(queryClient: QueryClient): void {
  for (const prefix of CHALLENGE_STALE_PREFIXES) {
    void queryClient.invalidateQueries({ queryKey: prefix });
  }
}

export function useChallengeMutations() {
  const queryClient = useQueryClient();
  const create = useSingleFlightMutation({
    mutationFn: (examId: string) => createChallengeApi(examId),
    onSuccess: () => markChallengeReadsStale(queryClient),
  });
  const join = useSingleFlightMutation({
    mutationFn: (code: string) => joinChallengeApi(code),
    onSuccess: () => markChallengeReadsStale(queryClient),
  });
  return { create, join };
}
