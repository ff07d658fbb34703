/*
 * Checks the wording that follows from splitting rows into good and bad. Each table case sends its
 * rows through importPlan once and compares both the summary and the button label made from that
 * one plan.
 */
import type { PreviewRow } from '@/core/query/question-import';

import { importedToast, importLabel, importPlan, planSummary } from '../import-plan';

/**
 * Gives only a row number and the problems, since the split looks at problems alone; without a
 * second argument the row is good.
 */
const row = (n: number, problems: PreviewRow['problems'] = []): PreviewRow => ({
  row: { row: n },
  problems,
});
/**
 * `as const` keeps the column a literal type, which would otherwise widen to string in a constant
 * declared apart from its use.
 */
const BAD = [{ column: 'correct' as const, label: 'Correct', message: 'Use A, B, C or D' }];

describe('the import plan', () => {
  it.each([
    ['all good', [row(2), row(3)], '2 rows · 2 ready', 'Import 2 questions'],
    ['one row', [row(2)], '1 row · 1 ready', 'Import 1 question'],
    [
      'one bad row',
      [row(2), row(3, BAD), row(4)],
      '3 rows · 2 ready · 1 with problems',
      'Import only the 2 good rows',
    ],
    [
      'nothing good',
      [row(2, BAD)],
      '1 row · 0 ready · 1 with problems',
      'Import only the 0 good rows',
    ],
  ])('%s', (_, rows, summary, label) => {
    const plan = importPlan(rows);
    expect(planSummary(plan)).toBe(summary);
    expect(importLabel(plan)).toBe(label);
  });

  it('says how many were added', () => {
    expect(importedToast(1)).toBe('1 question added to your bank');
    expect(importedToast(12)).toBe('12 questions added to your bank');
  });
});
