/**
 * A submission sent when the clock ran out can take up to the app's request time-out to
 * arrive; within this much after the deadline it still counts as on time.
 */
export const SUBMISSION_GRACE_MS = 15_000;

/** The deadline of an attempt: its duration from the start, never past the exam's end. */
export function attemptDeadline(
  startedAt: number,
  durationMinutes: number,
  endTime: number | null,
): number {
  const byDuration = startedAt + durationMinutes * 60_000;
  return endTime === null ? byDuration : Math.min(byDuration, endTime);
}

export function isLateSubmission(expiresAt: number, now: number): boolean {
  return now > expiresAt + SUBMISSION_GRACE_MS;
}

/** Whole seconds from the start to the submission, counted no further than the deadline. */
export function timeTakenSeconds(startedAt: number, expiresAt: number, now: number): number {
  return Math.max(0, Math.round((Math.min(now, expiresAt) - startedAt) / 1000));
}
