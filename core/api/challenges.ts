import { apiClient, unwrap, unwrapPage, type Envelope, type PageMeta } from './client';

/** "finished", "in_progress", or anything else for not yet started. */
export type ChallengeStatus = 'finished' | 'in_progress' | (string & {});

/** One set in the student's list. */
export type ChallengeSummary = {
  _id: string;
  code: string;
  title: string;
  myStatus: ChallengeStatus;
  /** Missing or 0 while the student is not ranked. */
  myRank?: number | null;
  finished: number;
  participants: number;
  leader?: string | null;
};

export type ChallengeParticipant = {
  userId: string;
  name: string;
  avatar?: string | null;
  isYou: boolean;
  status: ChallengeStatus;
  rank?: number | null;
  correct?: number | null;
  wrong?: number | null;
  skipped?: number | null;
  percentage?: number | null;
  timeTakenSeconds?: number | null;
};

export type ComparisonAnswer = {
  userId: string;
  /** Below 0: skipped. */
  selectedOptionIndex: number;
  isCorrect: boolean;
  timeSpentSeconds?: number | null;
};

export type QuestionComparison = {
  questionId: string;
  questionText: string;
  options: { text: string }[];
  correctOptionIndex?: number | null;
  answers: ComparisonAnswer[];
};

export type ChallengeDetail = {
  title: string;
  totalQuestions: number;
  durationMinutes: number;
  joinable: boolean;
  code: string;
  examId: string;
  /** One page of them, in the service's order; `meta.total` counts them all. */
  participants: ChallengeParticipant[];
  /** The viewer's own line and the compared participant's, whichever page they are on. */
  you?: ChallengeParticipant | null;
  comparedWith?: ChallengeParticipant | null;
  /**
   * Only for a viewer allowed to compare answers, i.e. one who has finished: their answers
   * and those of one other participant.
   */
  questions?: QuestionComparison[] | null;
};

/** Participants read at a time. */
export const CHALLENGE_PAGE_SIZE = 50;

export type ChallengePage = { detail: ChallengeDetail; meta: PageMeta };

/** What joining or creating answers; only the set's id is read. */
export type ChallengeRef = { id: string };

export async function fetchChallengesApi(): Promise<ChallengeSummary[]> {
  return unwrap(await apiClient.get<Envelope<ChallengeSummary[]>>('challenges'));
}

/** A page of the set; `compare` names the participant whose answers stand beside the viewer's. */
export async function fetchChallengeApi(
  id: string,
  page = 1,
  compare?: string,
): Promise<ChallengePage> {
  const path = `challenges/${encodeURIComponent(id)}`;
  const answer = await apiClient.get<Envelope<ChallengeDetail>>(path, {
    params: { page, limit: CHALLENGE_PAGE_SIZE, ...(compare ? { compare } : {}) },
  });
  const { data, meta } = unwrapPage(answer);
  return { detail: data, meta };
}

export async function createChallengeApi(examId: string): Promise<ChallengeRef> {
  return unwrap(await apiClient.post<Envelope<ChallengeRef>>('challenges', { examId }));
}

export async function joinChallengeApi(code: string): Promise<ChallengeRef> {
  return unwrap(await apiClient.post<Envelope<ChallengeRef>>('challenges/join', { code }));
}
