import type { ExamDraftBody } from '@/contract/exam-drafts';

import {
  apiClient,
  unwrap,
  unwrapPaged,
  type Envelope,
  type Paged,
  type QueryParams,
} from './client';

export type ExamType = 'practice' | 'assignment' | 'quiz' | 'test' | 'mock';
export type ShowAnswers = 'after_each_attempt' | 'after_last_attempt' | 'when_closed';
export type Difficulty = 'easy' | 'medium' | 'hard';

export type ExamSubject = { _id: string; name: string; [member: string]: unknown };
export type ExamClass = { _id?: string; name: string; [member: string]: unknown };

/** Why no attempt can start now: "passed", "limit", or another reason with `availableAt`. */
export type AttemptStatus = {
  used?: number;
  blockedBy?: string | null;
  availableAt?: string | null;
};

export type ExamChallengeLink = { _id: string; code: string };

/** A question as the owning teacher receives it, with its correct answer. */
export type TeacherQuestion = {
  _id: string;
  difficulty?: string;
  questionText?: string;
  options: { text?: string }[];
  correctOptionIndex: number;
};

export type Exam = {
  _id: string;
  title: string;
  type: ExamType | string;
  classId: string | ExamClass;
  subjectIds: ExamSubject[];
  totalQuestions: number;
  durationMinutes: number;
  totalMarks: number;
  passingMarks: number;
  marksPerQuestion: number;
  negativeMarkingEnabled: boolean;
  negativeMarkValue?: number;
  allowedAttempts: number;
  attemptsPerDay?: number;
  cooldownMinutes?: number;
  stopAfterPass?: boolean;
  maxViolations?: number;
  secureMode?: boolean;
  shuffleQuestions?: boolean;
  shuffleOptions?: boolean;
  startTime?: string;
  endTime?: string;
  isPublished?: boolean;
  isCustom?: boolean;
  showAnswers?: ShowAnswers;
  challenge?: ExamChallengeLink | null;
  attemptStatus?: AttemptStatus;
  questions?: TeacherQuestion[];
  [member: string]: unknown;
};

export type ExamOption = { text?: string; image?: string };

/** A question as a student receives it when an attempt starts; it never carries the answer. */
export type ExamQuestion = {
  _id: string;
  questionText?: string;
  questionImage?: string;
  options: ExamOption[];
  difficulty: Difficulty | string;
};

export type StartAnswer = {
  attemptId: string;
  expiresAt: string;
  durationMinutes: number;
  questions: ExamQuestion[];
  secureMode: boolean;
  maxViolations?: number;
  violationCount?: number;
  endedForViolations?: boolean;
};

export type SubmissionAnswerEntry = {
  questionId: string;
  /** −1 when the question was not answered. */
  selectedOptionIndex: number;
  timeSpentSeconds: number;
};

export type SubmissionBody = { attemptId: string; answers: SubmissionAnswerEntry[] };

export type SubmissionResult = {
  examId: Pick<Exam, 'title' | 'totalMarks'> & Partial<Exam>;
  score: number;
  percentage: number;
  isPassed: boolean;
  rank?: number;
  pointsEarned: number;
  timeTakenSeconds: number;
  status: 'submitted' | 'timed_out' | string;
  summary: { correct: number; wrong: number; skipped: number };
};

export type ExamLeaderboardEntry = {
  studentId: string;
  studentName: string;
  studentAvatar?: string;
  rank?: number;
  percentage: number;
};

export type CustomExamBody = {
  classId: string;
  subjectIds: string[];
  questionCount: number;
  difficulty?: Difficulty;
};

/** What the composer sends to create a draft or to replace one. */
export type CreateExamBody = ExamDraftBody;

export type ScoreBand = { range: string; count: number };

export type ResultsRow = {
  student?: { _id: string; fullName: string; avatar?: string } | null;
  rank?: number;
  late: boolean;
  timeTakenSeconds: number;
  submittedAt: string;
  violations: number;
  endedForViolations: boolean;
  percentage: number;
  score: number;
};

export type ExamResultsSummary = {
  totalAttempts?: number;
  submittedAttempts?: number;
  averageScore?: number;
  passRate?: number;
  scoreDistribution?: ScoreBand[];
  leaderboard?: ResultsRow[];
};

export type ExamFilters = QueryParams;

export const EXAM_LIST_LIMIT = 50;
export const EXAM_LEADERBOARD_LIMIT = 10;

// Ids are opaque texts from the service; encoding keeps one inside its own path segment.
const examPath = (examId: string, rest = '') =>
  `exams/${encodeURIComponent(examId)}${rest ? `/${rest}` : ''}`;

export async function fetchExamsApi(filters: ExamFilters = {}): Promise<Paged<Exam>> {
  const answer = await apiClient.get<Envelope<Exam[]>>('exams', {
    params: { limit: EXAM_LIST_LIMIT, ...filters },
  });
  return unwrapPaged(answer);
}

export async function fetchExamApi(examId: string): Promise<Exam> {
  return unwrap(await apiClient.get<Envelope<Exam>>(examPath(examId)));
}

export async function startExamApi(examId: string): Promise<StartAnswer> {
  return unwrap(await apiClient.post<Envelope<StartAnswer>>(examPath(examId, 'start')));
}

export async function submitExamApi(
  examId: string,
  body: SubmissionBody,
): Promise<SubmissionResult> {
  return unwrap(await apiClient.post<Envelope<SubmissionResult>>(examPath(examId, 'submit'), body));
}

/** The new practice exam, with how many questions were asked for and how many the bank held. */
export type CustomExam = Exam & { questionsRequested?: number; questionsDrawn?: number };

export async function createCustomExamApi(body: CustomExamBody): Promise<CustomExam> {
  return unwrap(await apiClient.post<Envelope<CustomExam>>('exams/custom', body));
}

export async function createExamApi(body: CreateExamBody): Promise<Exam> {
  return unwrap(await apiClient.post<Envelope<Exam>>('exams', body));
}

export async function fetchExamResultsApi(examId: string): Promise<ExamResultsSummary> {
  return unwrap(await apiClient.get<Envelope<ExamResultsSummary>>(examPath(examId, 'results')));
}

export async function fetchExamLeaderboardApi(
  examId: string,
  limit: number = EXAM_LEADERBOARD_LIMIT,
): Promise<ExamLeaderboardEntry[]> {
  const answer = await apiClient.get<Envelope<ExamLeaderboardEntry[]>>(
    examPath(examId, 'leaderboard'),
    { params: { limit } },
  );
  return unwrap(answer);
}
