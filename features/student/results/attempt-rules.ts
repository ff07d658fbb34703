/*
 * Turns attempt summaries into what the results list shows and reads aloud: their order, badges,
 * title and date line. The functions keep no state and do not change their input, so a component
 * may call them on every render.
 */
import type { AttemptSummary } from '@/core/query/attempts';
import { formatDate, formatDuration, formatPercent } from '@/ui/format';

export type ResultsSort = 'newest' | 'highest';

export function isFinished(attempt: Pick<AttemptSummary, 'status'>): boolean {
  return attempt.status === 'submitted' || attempt.status === 'timed_out';
}

/** "Passed only" first, then the sort; equal percentages keep the service's order. */
export function orderAttempts(
  attempts: readonly AttemptSummary[],
  sort: ResultsSort,
  isPassedOnly: boolean,
): AttemptSummary[] {
  // Both branches build a new array, which the in-place sort below depends on.
  const kept = isPassedOnly
    ? attempts.filter((attempt) => attempt.isPassed === true)
    : [...attempts];
  if (sort === 'newest') return kept;
  // A missing percentage counts as −1, so such attempts come last; Array.sort is stable.
  const percentOf = (attempt: AttemptSummary) => attempt.percentage ?? -1;
  // Descending: for a at 72 and b at 100 the result is 28, so b goes first.
  return kept.sort((a, b) => percentOf(b) - percentOf(a));
}

/** "timed_out" reads "timed out": only the first underscore becomes a blank. */
export function statusText(status: string): string {
  return status.replace('_', ' ');
}

export type AttemptBadge = { label: string; tone: 'success' | 'error' | 'neutral' | 'primary' };

/**
 * The status badge always comes first. A submitted attempt without isPassed counts as Failed, and
 * a missing or zero rank adds no badge.
 */
export function attemptBadges(attempt: AttemptSummary): AttemptBadge[] {
  const badges: AttemptBadge[] = [
    attempt.status === 'submitted'
      ? attempt.isPassed
        ? { label: 'Passed', tone: 'success' }
        : { label: 'Failed', tone: 'error' }
      : { label: statusText(attempt.status), tone: 'neutral' },
  ];
  if (attempt.rank) badges.push({ label: `Rank #${attempt.rank}`, tone: 'primary' });
  return badges;
}

export function attemptTitle(attempt: AttemptSummary): string {
  // An empty title falls back too, not just a missing one.
  return attempt.examTitle || 'Exam';
}

export function attemptDateLine(attempt: AttemptSummary): string {
  // An unfinished attempt has no submission time, so its start date stands in.
  const date = formatDate(attempt.submittedAt || attempt.startedAt);
  return attempt.timeTakenSeconds ? `${date} · ${formatDuration(attempt.timeTakenSeconds)}` : date;
}

export function attemptAccessibilityLabel(attempt: AttemptSummary): string {
  // Only a finished attempt reads a percentage; a missing one reads as 0%.
  const detail = isFinished(attempt) ? formatPercent(attempt.percentage ?? 0) : attempt.status;
  return `${attemptTitle(attempt)}, ${detail}`;
}
