import type { AttemptOrder, AttemptRow, AttemptSummary } from '../db/attempts';
import type { QuestionOption } from '../db/bank-questions';
import type { ExamRow } from '../db/exams';
import { toFlag, toIso } from '../db/ids';
import type { Db } from '../db/open-database';
import { attemptQuestions, type CachedQuestion } from '../db/question-cache';
import { inShownOrder } from '../rules/attempt-order';
import { type ExamRecord, serializeExam } from './exam-record';

/** A question as a student receives it: never its right answer nor its explanation. */
type StudentQuestion = {
  _id: string;
  questionText?: string;
  questionImage?: string;
  options: QuestionOption[];
  difficulty: string;
};

export type StartReply = {
  attemptId: string;
  examId: string;
  startedAt: string;
  expiresAt: string;
  durationMinutes: number;
  questions: StudentQuestion[];
  secureMode: boolean;
  maxViolations: number;
  violationCount: number;
  endedForViolations: boolean;
};

/** How a closed attempt came out, as its submission and its review both tell it. */
export type ClosedAttemptOutcome = {
  score: number;
  percentage: number;
  isPassed: boolean;
  rank?: number;
  pointsEarned: number;
  timeTakenSeconds: number;
  status: 'submitted' | 'timed_out';
  summary: { correct: number; wrong: number; skipped: number };
  startedAt: string;
  submittedAt: string;
  violationCount: number;
  endedForViolations: boolean;
};

export type SubmissionReply = ClosedAttemptOutcome & {
  _id: string;
  attemptId: string;
  examId: ExamRecord;
};

/** The outcome of a closed attempt; callers make sure it is closed. */
export function closedAttemptOutcome(attempt: AttemptSummary): ClosedAttemptOutcome {
  return {
    score: attempt.score ?? 0,
    percentage: attempt.percentage ?? 0,
    isPassed: attempt.is_passed === 1,
    ...(attempt.rank === null ? {} : { rank: attempt.rank }),
    pointsEarned: attempt.points_earned ?? 0,
    timeTakenSeconds: attempt.time_taken_seconds ?? 0,
    status: attempt.status === 'timed_out' ? 'timed_out' : 'submitted',
    summary: {
      correct: attempt.correct_count ?? 0,
      wrong: attempt.wrong_count ?? 0,
      skipped: attempt.skipped_count ?? 0,
    },
    startedAt: toIso(attempt.started_at),
    submittedAt: toIso(attempt.submitted_at ?? attempt.started_at),
    violationCount: attempt.violation_count,
    endedForViolations: toFlag(attempt.ended_for_violations),
  };
}

/** The attempt's questions in its own order, each with its options in its own order. */
function studentQuestions(
  order: AttemptOrder,
  questions: ReadonlyMap<string, CachedQuestion>,
): StudentQuestion[] {
  return order.questionIds.flatMap((id, index) => {
    const question = questions.get(id);
    if (!question) return [];
    return [
      {
        _id: question.id,
        ...(question.questionText ? { questionText: question.questionText } : {}),
        ...(question.questionImage ? { questionImage: question.questionImage } : {}),
        options: inShownOrder(question.options, order.optionOrders[index]),
        difficulty: question.difficulty,
      },
    ];
  });
}

/** What the start answer tells of the attempt besides its order. */
export type OpenAttempt = Pick<
  AttemptRow,
  'id' | 'started_at' | 'expires_at' | 'violation_count' | 'ended_for_violations'
>;

/** The attempt as the start call answers it. */
export function startReply(
  db: Db,
  exam: ExamRow,
  attempt: OpenAttempt,
  order: AttemptOrder,
): StartReply {
  return {
    attemptId: attempt.id,
    examId: exam.id,
    startedAt: toIso(attempt.started_at),
    expiresAt: toIso(attempt.expires_at),
    durationMinutes: exam.duration_minutes,
    questions: studentQuestions(order, attemptQuestions(db, exam.id, order.questionIds)),
    secureMode: toFlag(exam.secure_mode),
    maxViolations: exam.max_violations,
    violationCount: attempt.violation_count,
    endedForViolations: toFlag(attempt.ended_for_violations),
  };
}

/** The graded attempt, from its closed row. */
export function submissionReply(db: Db, exam: ExamRow, attempt: AttemptSummary): SubmissionReply {
  return {
    _id: attempt.id,
    attemptId: attempt.id,
    examId: serializeExam(db, exam),
    ...closedAttemptOutcome(attempt),
  };
}
