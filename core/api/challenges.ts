import {
  CHALLENGE_PAGE_SIZE,
  type ChallengeDetail,
  challengeEndpoints,
} from '@/contract/challenges';
import type { PageMeta } from '@/contract/envelope';

import { callEndpoint } from './endpoint-call';

export {
  CHALLENGE_PAGE_SIZE,
  type ChallengeDetail,
  type ChallengeParticipant,
  type ChallengeSummary,
  type ComparisonAnswer,
  type QuestionComparison,
} from '@/contract/challenges';

export type ChallengePage = { detail: ChallengeDetail; meta: PageMeta };

export async function fetchChallengesApi() {
  return (await callEndpoint(challengeEndpoints.list)).data;
}

/** A page of the set; `compare` names the participant whose answers stand beside the viewer's. */
export async function fetchChallengeApi(
  id: string,
  page = 1,
  compare?: string,
): Promise<ChallengePage> {
  const query = { page, limit: CHALLENGE_PAGE_SIZE, ...(compare ? { compare } : {}) };
  const { data, meta } = await callEndpoint(challengeEndpoints.detail, { params: { id }, query });
  return { detail: data, meta };
}

/** Only the set's id is read from the reply. */
export async function createChallengeApi(examId: string) {
  return (await callEndpoint(challengeEndpoints.create, { body: { examId } })).data;
}

export async function joinChallengeApi(code: string) {
  return (await callEndpoint(challengeEndpoints.join, { body: { code } })).data;
}
