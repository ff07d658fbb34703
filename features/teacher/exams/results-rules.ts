import type { ExamResultsSummary, ResultsRow, ScoreBand } from '@/core/query/exams';
import { DASH, formatDate, formatDuration, formatPercent } from '@/ui/format';
import type { BadgeTone } from '@/ui/kit';

export const hasAttempts = (summary: ExamResultsSummary) => (summary.totalAttempts ?? 0) > 0;

/** One decimal place, halves upward; a whole value without a point (12.25 → 12.3, 12 → 12). */
export function averageText(averageScore: number | undefined): string {
  const tenths = Math.round(Number(((averageScore ?? 0) * 10).toFixed(6)));
  return String(tenths / 10);
}

/** Each band's bar as a share of the largest count, which counts as at least 1. */
export function bandShares(bands: readonly ScoreBand[]): number[] {
  const largest = Math.max(1, ...bands.map((band) => band.count));
  return bands.map((band) => band.count / largest);
}

/** A late row has no place; a row without a rank stands at its position from 1. */
export function rowPlace(row: ResultsRow, index: number): string {
  if (row.late) return DASH;
  return String(row.rank ?? index + 1);
}

export const rowName = (row: ResultsRow) => row.student?.fullName ?? 'Deleted user';

export const rowDetail = (row: ResultsRow) =>
  `${formatDuration(row.timeTakenSeconds)} · ${formatDate(row.submittedAt)}`;

export function incidentBadge(row: ResultsRow): { label: string; tone: BadgeTone } | undefined {
  const count = row.violations ?? 0;
  if (count <= 0) return undefined;
  return {
    label: `${count} ${count === 1 ? 'incident' : 'incidents'}`,
    tone: row.endedForViolations ? 'error' : 'warning',
  };
}

/** The row's end: its percentage, and under it "late" or its marks. */
export function rowScore(row: ResultsRow): { percent: string; under: string } {
  return {
    percent: formatPercent(row.percentage),
    under: row.late ? 'late' : `${row.score} marks`,
  };
}
