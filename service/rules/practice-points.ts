/** Practice exams are the student's own to make, so what they earn is capped per day. */
export const PRACTICE_POINTS_PER_DAY = 50;

/**
 * The points an attempt adds to the student's total: a published exam's in full, a practice
 * exam's only up to what is left of the day's allowance (Nepal time).
 */
export function countedPoints(
  earned: number,
  isPractice: boolean,
  practicePointsToday: number,
): number {
  if (!isPractice) return earned;
  return Math.max(0, Math.min(earned, PRACTICE_POINTS_PER_DAY - practicePointsToday));
}
