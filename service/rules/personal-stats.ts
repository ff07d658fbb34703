import type { PersonalStats } from '../../contract/results';
import type { Db } from '../db/open-database';
import { activityDaysOf, studentFiguresOf, subjectTallies } from '../db/results';
import type { UserRow } from '../db/users';
import { kathmanduDay } from './kathmandu-day';

function hundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Days in a row, in Nepal time, with a finished attempt, up to today; a run that ended
 * yesterday still counts until today is over.
 */
export function streakOf(activityDays: readonly number[], now: number): number {
  const days = new Set(activityDays);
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
  const figures = studentFiguresOf(db, student.id);
  const count = figures.finished_attempts;
  const bestSubject = bestSubjectOf(subjectTallies(db, student.id));
  return {
    totalAttempts: count,
    ...(count > 0 ? { averagePercentage: hundredths(figures.percentage_sum / count) } : {}),
    averageScore: count === 0 ? 0 : hundredths(figures.score_sum / count),
    currentStreak: streakOf(activityDaysOf(db, student.id), now),
    totalPointsEarned: student.total_points,
    ...(bestSubject ? { bestSubject } : {}),
  };
}
