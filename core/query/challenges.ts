import {
  type InfiniteData,
  keepPreviousData,
  type QueryClient,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import {
  type ChallengeDetail,
  type ChallengePage,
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
  ChallengeSummary,
  ComparisonAnswer,
  QuestionComparison,
} from '@/core/api/challenges';

/** Friends' progress comes in without a gesture while a set is on screen. */
export const CHALLENGE_REFRESH_MS = 20_000;

export function useChallenges() {
  return useQuery({ queryKey: queryKeys.challenges(), queryFn: fetchChallengesApi });
}

const participantsOf = (page: ChallengePage) => page.detail.participants ?? [];

function nextChallengePage(
  last: ChallengePage,
  pages: readonly ChallengePage[],
): number | undefined {
  const read = pages.reduce((count, page) => count + participantsOf(page).length, 0);
  return participantsOf(last).length > 0 && read < (last.meta.total ?? 0)
    ? pages.length + 1
    : undefined;
}

/**
 * The pages read as one set: the latest page's record with every participant read so far,
 * each once (places may move between the reads of two pages).
 */
function mergeChallengePages(data: InfiniteData<ChallengePage>): ChallengeDetail {
  const latest = data.pages[data.pages.length - 1].detail;
  const seen = new Set<string>();
  const participants = data.pages.flatMap(participantsOf).filter((participant) => {
    if (seen.has(participant.userId)) return false;
    seen.add(participant.userId);
    return true;
  });
  return { ...latest, participants };
}

/**
 * One set, a page of participants at a time (`fetchNextPage` as the list scrolls), with the
 * answers of the participant `compare` names (by default the service's pick) beside the viewer's.
 */
export function useChallenge(id: string | null | undefined, compare?: string) {
  return useInfiniteQuery({
    queryKey: queryKeys.challengeCompared(id, compare),
    queryFn: ({ pageParam }) => fetchChallengeApi(id as string, pageParam, compare),
    initialPageParam: 1,
    getNextPageParam: nextChallengePage,
    select: mergeChallengePages,
    enabled: Boolean(id),
    // another participant compared keeps the set on screen while their answers come
    placeholderData: keepPreviousData,
    refetchInterval: CHALLENGE_REFRESH_MS,
    // Every 20 s for as long as a screen holds the read, shown on top or not.
    refetchIntervalInBackground: true,
  });
}

/**
 * What a new set or a join changes: the sets, the wallet (price and rewards) and its history,
 * and the exam lists, which show a shared exam's set.
 */
const CHALLENGE_STALE_PREFIXES = [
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
