import { examEndpoints } from '@/contract/exams';

import { apiClient, unwrap, unwrapPaged, type Envelope, type Paged } from './client';
import { callEndpoint } from './endpoint-call';

/** The incident kind the app reports when the exam leaves the screen. */
export const TAB_HIDDEN = 'tab_hidden';

export type { IncidentAnswer as ViolationAnswer } from '@/contract/exam-replies';

/** "in_progress", "submitted" or "timed_out"; any other value is shown as it comes. */
export type AttemptStatusText = 'in_progress' | 'submitted' | 'timed_out' | (string & {});

/** One element of the student's own attempt list. */
export type AttemptSummary = {
  _id: string;
  examId: string;
  examTitle?: string;
  status: AttemptStatusText;
  score?: number;
  percentage?: number;
  isPassed: boolean;
  rank?: number;
  startedAt: string;
  submittedAt?: string;
  timeTakenSeconds?: number;
};

export type PersonalStats = {
  totalAttempts: number;
  /** absent before the first finished attempt */
  averagePercentage?: number | null;
  averageScore: number;
  currentStreak: number;
  totalPointsEarned: number;
  bestSubject?: string;
};

export type BoardScope = 'global' | 'class' | 'subject';

/** One student's line on a board; the service sends them ordered by place. */
export type LeaderboardEntry = {
  studentId: string;
  studentName: string;
  studentAvatar?: string;
  rank: number;
  totalPoints?: number;
  totalScore?: number;
  avgPercentage?: number;
  totalAttempts: number;
};

export type ReviewOption = { text?: string; image?: string };

/** One question of a finished attempt, with the right answer and the student's choice. */
export type ReviewEntry = {
  questionId: string;
  questionText?: string;
  questionImage?: string;
  options: ReviewOption[];
  /** Absent, like the explanation, while the exam keeps its right answers back. */
  correctOptionIndex?: number;
  /** Negative when skipped. */
  selectedOptionIndex: number;
  isCorrect: boolean;
  marksAwarded: number;
  timeSpentSeconds: number;
  explanation?: string;
  explanationImage?: string;
};

export type AttemptReview = {
  exam: { title: string; totalMarks: number; [member: string]: unknown };
  score: number;
  percentage: number;
  isPassed: boolean;
  rank?: number;
  pointsEarned: number;
  timeTakenSeconds: number;
  status: AttemptStatusText;
  challengeId?: string;
  /** True while the exam keeps the right answers and explanations back. */
  answersHidden?: boolean;
  /** While hidden: what they wait for. */
  answersShowAfter?: 'last_attempt' | 'exam_close';
  /** While hidden until the exam closes: when that is. */
  answersShowAt?: string;
  review: ReviewEntry[];
};

export const MY_ATTEMPTS_LIMIT = 20;
export const LEADERBOARD_LIMIT = 50;

const attemptPath = (attemptId: string, rest: string) =>
  `attempts/${encodeURIComponent(attemptId)}/${rest}`;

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
export async function fetchMyAttemptsApi(
  page = 1,
  limit = MY_ATTEMPTS_LIMIT,
): Promise<Paged<AttemptSummary>> {
  const answer = await apiClient.get<Envelope<AttemptSummary[]>>('attempts/me', {
    params: { page, limit },
  });
  return unwrapPaged(answer);
}

export async function fetchAttemptReviewApi(attemptId: string): Promise<AttemptReview> {
  return unwrap(await apiClient.get<Envelope<AttemptReview>>(attemptPath(attemptId, 'review')));
}

export async function fetchPersonalStatsApi(): Promise<PersonalStats> {
  return unwrap(await apiClient.get<Envelope<PersonalStats>>('results/me/stats'));
}

export async function fetchLeaderboardApi(
  scope: BoardScope,
  id?: string | null,
  limit = LEADERBOARD_LIMIT,
): Promise<Paged<LeaderboardEntry>> {
  const path =
    scope === 'global'
      ? 'results/leaderboard'
      : `results/leaderboard/${encodeURIComponent(scope)}/${encodeURIComponent(id ?? '')}`;
  const answer = await apiClient.get<Envelope<LeaderboardEntry[]>>(path, { params: { limit } });
  return unwrapPaged(answer);
}
