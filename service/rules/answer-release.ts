import type { ShowAnswers } from '../db/exams';
import type { AttemptStanding } from './attempt-status';

/** Whether a review may show the right answers now, and if not, what it waits for. */
export type AnswerRelease =
  { isShown: true } | { isShown: false; after: 'last_attempt' | 'exam_close'; at?: number };

// blocks that never lift: the student has no attempt left to sit
const NO_ATTEMPT_LEFT = new Set(['passed', 'limit', 'closed']);

/**
 * Until the exam lets them show, a review keeps the right answers and explanations back, so that
 * reading it cannot help with an attempt still to come.
 */
export function answerRelease(
  showAnswers: ShowAnswers,
  /** read only when the rule needs it */
  standing: () => AttemptStanding,
  endTime: number | null,
  now: number,
): AnswerRelease {
  switch (showAnswers) {
    case 'after_last_attempt': {
      const { blockedBy } = standing();
      return blockedBy !== undefined && NO_ATTEMPT_LEFT.has(blockedBy)
        ? { isShown: true }
        : { isShown: false, after: 'last_attempt' };
    }
    case 'when_closed':
      if (endTime !== null && now >= endTime) return { isShown: true };
      return endTime === null
        ? { isShown: false, after: 'exam_close' }
        : { isShown: false, after: 'exam_close', at: endTime };
    default:
      return { isShown: true };
  }
}
