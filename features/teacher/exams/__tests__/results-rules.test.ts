/*
 * Checks, mostly with tables of cases, how exam results become text and bar lengths: averages,
 * score bands, and the place, score, detail and incident badge of a student row.
 */
import type { ResultsRow } from '@/core/query/exams';
import { formatDate } from '@/ui/format';

import {
  averageText,
  bandShares,
  incidentBadge,
  rowDetail,
  rowName,
  rowPlace,
  rowScore,
} from '../results-rules';

/**
 * A complete, on-time result. Changes are spread last, so an explicit undefined also removes a
 * default such as the rank.
 */
const row = (changes: Partial<ResultsRow> = {}): ResultsRow => ({
  student: { _id: 's1', fullName: 'Asha Rai' },
  rank: 1,
  late: false,
  timeTakenSeconds: 125,
  submittedAt: '2026-03-05T10:00:00.000Z',
  violations: 0,
  endedForViolations: false,
  percentage: 82.5,
  score: 16.5,
  ...changes,
});

// 9.95 is the tricky case: its binary value lies just below, so toFixed(1) alone would give 9.9,
// not 10.
describe('averageText', () => {
  it.each([
    [13.333, '13.3'],
    [12, '12'],
    [12.25, '12.3'],
    [0, '0'],
    [undefined, '0'],
    [9.95, '10'],
  ])('%s → %s', (value, text) => {
    expect(averageText(value)).toBe(text);
  });
});

// With counts 1 and 4 the largest is 4, giving 1/4 and 4/4. All zeros would make that 0/0, so the
// second case pins 0.
describe('bandShares', () => {
  it.each([
    ['measures each band against the largest', [1, 4], [0.25, 1]],
    ['draws every bar empty when nobody scored in any band', [0, 0], [0, 0]],
  ])('%s', (_, counts, shares) => {
    const bands = [
      { range: '0-20', count: counts[0] },
      { range: '20-40', count: counts[1] },
    ];
    expect(bandShares(bands)).toEqual(shares);
  });
});

// The index counts from 0, so index 4 reads as place 5; a rank, when present, wins over it.
describe('a student row', () => {
  it.each([
    ['a ranked row shows its rank', row({ rank: 3 }), 0, '3', '83%', '16.5 marks'],
    [
      'a row without a rank shows its position',
      row({ rank: undefined }),
      4,
      '5',
      '83%',
      '16.5 marks',
    ],
    [
      'a late row has no place and no marks',
      row({ late: true, rank: undefined }),
      1,
      '—',
      '83%',
      'late',
    ],
  ])('%s', (_, given, index, place, percent, under) => {
    expect(rowPlace(given, index)).toBe(place);
    expect(rowScore(given)).toEqual({ percent, under });
  });

  it('names a student whose account is gone "Deleted user"', () => {
    expect(rowName(row({ student: undefined }))).toBe('Deleted user');
    expect(rowName(row())).toBe('Asha Rai');
  });

  it('tells the time taken and the day of submission', () => {
    // 125 seconds are 2 × 60 + 5.
    expect(rowDetail(row())).toBe(`2m 5s · ${formatDate('2026-03-05T10:00:00.000Z')}`);
  });

  it.each([
    [0, false, undefined],
    [1, false, { label: '1 incident', tone: 'warning' }],
    [3, true, { label: '3 incidents', tone: 'error' }],
  ])('%s incidents, ended %s → %j', (violations, endedForViolations, badge) => {
    expect(incidentBadge(row({ violations, endedForViolations }))).toEqual(badge);
  });
});
