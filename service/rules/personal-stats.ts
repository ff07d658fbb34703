import type { Db } from '../db/open-database';
import { finishedAttemptsOf, subjectTallies } from '../db/results';
import type { UserRow } from '../db/users';

import { kathmanduDay } from './kathmandu-day';

export type PersonalStats = {
  totalAttempts: number;
  /** absent until the student has finished an attempt: no figure is not 0 % */
  averagePercentage?: number;
  averageScore: number;
  currentStreak: number;
  totalPointsEarned: number;
  bestSubject?: string;
};

function hundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

function mean(values: readonly number[]): number {
  return values.length === 0 ? 0 : hundredths(values.reduce((a, b) => a + b, 0) / values.length);
}

/**
 * Days in a row, in Nepal time, with a finished attempt, up to today; a run that ended
 * yesterday still counts until today is over.
 */
export function streakOf(activityTimes: readonly number[], now: number): number {
  const days = new Set(activityTimes.map(kathmanduDay));
  const today = kathmanduDay(now);
  let day = days.has(today) ? today : today - 1;
  let streak = 0;
  while (days.has(day)) {
    streak += 1;
    day -= 1;
  }
  return streak;
}

/** The subject with the largest share of right answers; more answers win a tie. */
export function bestSubjectOf(
  tallies: readonly { subject_id: string; correct: number; questions: number }[],
): string | undefined {
  const [best] = tallies
    .filter((tally) => tally.correct > 0)
    .sort(
      (a, b) =>
        b.correct / b.questions - a.correct / a.questions ||
        b.questions - a.questions ||
        a.subject_id.localeCompare(b.subject_id),
    );
  return best?.subject_id;
}

/** The student's figures over their finished attempts, practice exams included. */
export function personalStats(db: Db, student: UserRow, now: number): PersonalStats {
  const finished = finishedAttemptsOf(db, student.id);
  const bestSubject = bestSubjectOf(subjectTallies(db, student.id));
  return {
    totalAttempts: finished.length,
    ...(finished.length > 0
      ? { averagePercentage: mean(finished.map((attempt) => attempt.percentage ?? 0)) }
      : {}),
    averageScore: mean(finished.map((attempt) => attempt.score ?? 0)),
    currentStreak: streakOf(
      finished.map((attempt) => attempt.submitted_at ?? attempt.started_at),
      now,
    ),
    totalPointsEarned: student.total_points,
    ...(bestSubject ? { bestSubject } : {}),
  };
}
