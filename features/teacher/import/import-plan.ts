/*
 * Sorts previewed rows into good and bad and words the outcome. importPlan comes first, and the
 * summary and button label read its result; the toast needs only a count.
 */
import type { PreviewRow } from '@/core/query/question-import';

/** How many good rows the preview lists; the rest are counted. */
export const GOOD_ROWS_SHOWN = 20;

export type ImportPlan = {
  total: number;
  good: PreviewRow[];
  bad: PreviewRow[];
};

/**
 * The two filters are exact opposites, so good and bad add up to total, and both keep the order of
 * the preview.
 */
export function importPlan(preview: readonly PreviewRow[]): ImportPlan {
  return {
    total: preview.length,
    good: preview.filter((row) => row.problems.length === 0),
    bad: preview.filter((row) => row.problems.length > 0),
  };
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

export function planSummary(plan: ImportPlan): string {
  const parts = [plural(plan.total, 'row', 'rows'), `${plan.good.length} ready`];
  // Left out at zero. Three rows with one bad give "3 rows · 2 ready · 1 with problems".
  if (plan.bad.length > 0) parts.push(plural(plan.bad.length, 'with problems', 'with problems'));
  return parts.join(' · ');
}

/** The footer's button, by whether any row is wrong. */
export function importLabel(plan: ImportPlan): string {
  // With no bad row, total equals the good count.
  if (plan.bad.length === 0) return `Import ${plural(plan.total, 'question', 'questions')}`;
  return `Import only the ${plural(plan.good.length, 'good row', 'good rows')}`;
}

export function importedToast(imported: number): string {
  return `${plural(imported, 'question', 'questions')} added to your bank`;
}
