/*
 * Pins down the pure rules that turn an attempt into what a results row shows: its order in the
 * list, badges, date line and spoken label. Each case builds a record from one passing default and
 * overrides only the fields it is about. Most rules are checked as tables, where the first entry
 * names the case and the last is the expected output.
 */
import type { AttemptSummary } from '@/core/query/attempts';
import { attemptSummaryRecord } from '@/core/query/testing/progress-fixture';

import {
  attemptAccessibilityLabel,
  attemptBadges,
  attemptDateLine,
  attemptTitle,
  orderAttempts,
  statusText,
} from './attempt-rules';

/**
 * The overrides are spread last, so an explicit undefined replaces the default: percentage:
 * undefined really yields an attempt without a percentage, not one with 50.
 */
function attempt(id: string, fields: Partial<AttemptSummary> = {}): AttemptSummary {
  return attemptSummaryRecord({
    _id: id,
    examTitle: `Exam ${id}`,
    percentage: 50,
    isPassed: true,
    startedAt: '2025-03-05T12:00:00.000Z',
    submittedAt: '2025-03-05T12:30:00.000Z',
    ...fields,
  });
}

// As served, newest first.
const served = [
  attempt('a', { percentage: 72, isPassed: true }),
  attempt('b', { status: 'in_progress', percentage: undefined, isPassed: false }),
  attempt('c', { percentage: 100, isPassed: true }),
  attempt('d', { percentage: 72, isPassed: false }),
  attempt('e', { percentage: 30, isPassed: false }),
];
/**
 * Comparing ids keeps the expected orders readable and ignores the other fields.
 */
const ids = (list: AttemptSummary[]) => list.map((item) => item._id);

// Attempts a and d both have 72 but only a is passed, so one pair tests two rules: ties keep the
// served order, and the filter follows the isPassed flag, not the score. Attempt b has no
// percentage and must come after even the 30 of e.
test.each([
  ['newest keeps the service order', 'newest', false, ['a', 'b', 'c', 'd', 'e']],
  [
    'highest: 100, the two 72s in service order, then the one without a percentage',
    'highest',
    false,
    ['c', 'a', 'd', 'e', 'b'],
  ],
  ['passed only, newest', 'newest', true, ['a', 'c']],
  ['passed only with highest score', 'highest', true, ['c', 'a']],
] as const)('orderAttempts: %s', (_case, sort, isPassedOnly, expected) => {
  expect(ids(orderAttempts(served, sort, isPassedOnly))).toEqual(expected);
});

// Sorting an array in place would reorder the caller's list. The highest order is used because it
// has to move items, and ids makes a separate array to compare with.
test('orderAttempts leaves the served list untouched', () => {
  const before = ids(served);
  orderAttempts(served, 'highest', false);
  expect(ids(served)).toEqual(before);
});

// The timed-out case keeps isPassed true to show that the status decides first: the badge is
// neutral and not "Passed". A rank adds a second badge after the result, and 0 counts as unranked.
test.each([
  ['a passed submission', attempt('a'), [{ label: 'Passed', tone: 'success' }]],
  ['a failed submission', attempt('a', { isPassed: false }), [{ label: 'Failed', tone: 'error' }]],
  [
    'a timed-out attempt',
    attempt('a', { status: 'timed_out', isPassed: true }),
    [{ label: 'timed out', tone: 'neutral' }],
  ],
  [
    'an attempt in progress',
    attempt('a', { status: 'in_progress' }),
    [{ label: 'in progress', tone: 'neutral' }],
  ],
  [
    'a ranked attempt',
    attempt('a', { rank: 4 }),
    [
      { label: 'Passed', tone: 'success' },
      { label: 'Rank #4', tone: 'primary' },
    ],
  ],
  ['rank 0 is no rank', attempt('a', { rank: 0 }), [{ label: 'Passed', tone: 'success' }]],
] as const)('attemptBadges of %s', (_case, item, badges) => {
  expect(attemptBadges(item)).toEqual(badges);
});

test('statusText replaces only the first underscore', () => {
  expect(statusText('under_review_now')).toBe('under review_now');
});

// 125 seconds is 2 × 60 + 5, hence "2m 5s". Without a submission time the line falls back to the
// start date. The noon timestamps keep the calendar day the same in zones less than twelve hours
// from UTC.
test.each([
  ['submitted with a time', attempt('a', { timeTakenSeconds: 125 }), '5 Mar 2025 · 2m 5s'],
  ['time 0 is left out', attempt('a', { timeTakenSeconds: 0 }), '5 Mar 2025'],
  [
    'in progress: the start date',
    attempt('a', { submittedAt: undefined, startedAt: '2025-03-04T12:00:00.000Z' }),
    '4 Mar 2025',
  ],
])('attemptDateLine: %s', (_case, item, line) => {
  expect(attemptDateLine(item)).toBe(line);
});

// 82.5 rounds up to 83%. A timed-out attempt counts as finished and reads a percentage, whereas
// one in progress reads its raw status, underscore included, unlike the badge text.
test.each([
  ['a finished attempt reads its percentage', attempt('a', { percentage: 82.5 }), 'Exam a, 83%'],
  [
    'a missing percentage counts as 0',
    attempt('a', { status: 'timed_out', percentage: undefined }),
    'Exam a, 0%',
  ],
  [
    'an unfinished attempt reads its status',
    attempt('a', { status: 'in_progress' }),
    'Exam a, in_progress',
  ],
  [
    'no title reads Exam',
    attempt('a', { examTitle: undefined, status: 'in_progress' }),
    'Exam, in_progress',
  ],
])('attemptAccessibilityLabel: %s', (_case, item, label) => {
  expect(attemptAccessibilityLabel(item)).toBe(label);
  // Ties the spoken label to the visible title, including the fallback title of an attempt without
  // one.
  expect(label.startsWith(attemptTitle(item))).toBe(true);
});
