import type { AttemptSummary } from '@/core/query/attempts';
import type { Exam } from '@/core/query/exams';
import type { IconName } from '@/ui/kit';

import { formatAvailableIn } from './available-when';

export type MainAction = {
  label: string;
  isActive: boolean;
  icon?: IconName;
  /** Set while the service holds the exam closed until a known time. */
  availableAt?: string;
};

/** The student's attempts at this exam, newest first as the list comes. */
export function attemptsAt(
  examId: string,
  attempts: readonly AttemptSummary[] | undefined,
): AttemptSummary[] {
  return (attempts ?? []).filter((attempt) => attempt.examId === examId);
}

/**
 * Start, resume or the service's refusal. The service decides every block; a running
 * attempt always wins over one, so the student can go back to it.
 */
export function decideMainAction(
  exam: Pick<Exam, '_id' | 'attemptStatus'>,
  attempts: readonly AttemptSummary[] | undefined,
  now: number,
): MainAction {
  const mine = attemptsAt(exam._id, attempts);
  const isRunning = mine.some((attempt) => attempt.status === 'in_progress');
  const used = exam.attemptStatus?.used ?? mine.length;
  const block = isRunning ? undefined : exam.attemptStatus?.blockedBy;

  if (block === 'passed') return { label: "You've passed this exam", isActive: false };
  if (block === 'limit') return { label: 'No attempts left', isActive: false };
  if (block) {
    const availableAt = exam.attemptStatus?.availableAt ?? undefined;
    return {
      label: `Available ${formatAvailableIn(availableAt, now)}`,
      isActive: false,
      availableAt,
    };
  }
  if (isRunning) return { label: 'Resume exam', isActive: true, icon: 'play-circle' };
  if (used > 0) return { label: 'Start another attempt', isActive: true };
  return { label: 'Start exam', isActive: true };
}
