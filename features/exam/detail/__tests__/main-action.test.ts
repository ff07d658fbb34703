/*
 * Checks the main button's label and state, and the countdown text behind it, as pure functions
 * with no rendering. The clock is passed in as an argument, so a fixed moment stands in for the
 * real time and the expected texts hold on whatever day the tests run. The first block feeds pairs
 * of service standing and attempt list to decideMainAction; the other covers the rounding and the
 * timer step the countdown is built on.
 */
import type { AttemptSummary } from '@/core/query/attempts';
import { attemptSummaryRecord } from '@/core/query/testing/progress-fixture';

import { formatAvailableIn, msUntilNextMinute } from '../available-when';
import { decideMainAction } from '../main-action';

/**
 * Availability stamps in these tests are offsets from this moment, and the same value is handed to
 * the functions as their current time.
 */
const NOW = Date.parse('2026-03-05T10:00:00.000Z');
const inMinutes = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

/**
 * Two uses of one fixture share an id, which does no harm here: decideMainAction counts list
 * entries and does not compare ids, so the same finished attempt listed twice counts as two.
 */
const attempt = (examId: string, status: string, id = `${examId}-${status}`): AttemptSummary =>
  attemptSummaryRecord({ _id: id, examId, status, startedAt: '2026-03-01T10:00:00.000Z' });

describe('decideMainAction', () => {
  const running = attempt('e1', 'in_progress');
  const finished = attempt('e1', 'submitted');
  const elsewhere = attempt('e2', 'in_progress');

  it.each([
    ['nothing yet', undefined, [], 'Start exam', true],
    ['only attempts at other exams', undefined, [elsewhere], 'Start exam', true],
    [
      'two finished attempts and no standing',
      undefined,
      [finished, finished],
      'Start another attempt',
      true,
    ],
    ['a standing that counts one used', { used: 1 }, [], 'Start another attempt', true],
    ['a running attempt', { used: 1 }, [running, finished], 'Resume exam', true],
    ['a pass', { used: 1, blockedBy: 'passed' }, [finished], "You've passed this exam", false],
    ['no attempts left', { used: 3, blockedBy: 'limit' }, [finished], 'No attempts left', false],
    [
      'a wait until a known time',
      { used: 1, blockedBy: 'cooldown', availableAt: inMinutes(200) },
      [finished],
      'Available in 3h 20m',
      false,
    ],
    ['a block without a time', { used: 1, blockedBy: 'daily' }, [], 'Available later', false],
    [
      'a limit while an attempt still runs',
      { used: 3, blockedBy: 'limit' },
      [running],
      'Resume exam',
      true,
    ],
    [
      'a pass while an attempt still runs',
      { used: 1, blockedBy: 'passed' },
      [running],
      'Resume exam',
      true,
    ],
  ] as const)('with %s: "%s"', (_, attemptStatus, attempts, label, isActive) => {
    // With no standing given, the count falls back to the attempts at exam e1, which is why a lone
    // attempt at e2 still reads "Start exam".
    const action = decideMainAction({ _id: 'e1', attemptStatus }, attempts, NOW);
    expect({ label: action.label, isActive: action.isActive }).toEqual({ label, isActive });
  });

  it('gives the resume action the play-circle glyph', () => {
    expect(decideMainAction({ _id: 'e1' }, [running], NOW).icon).toBe('play-circle');
  });
});

describe('formatAvailableIn', () => {
  it.each([
    [0.1, 'in 1m'],
    [25, 'in 25m'],
    [59.5, 'in 1h'],
    [60, 'in 1h'],
    [200, 'in 3h 20m'],
    [1439, 'in 23h 59m'],
    [1440, 'in 1d'],
    [3 * 1440 + 4 * 60 + 10, 'in 3d 4h'],
    [0, 'in a moment'],
    [-5, 'in a moment'],
  ])('%f minutes ahead reads "%s"', (minutes, text) => {
    // Minutes are rounded up first, so 59.5 becomes 60 and reads as an hour. From a day on,
    // minutes are dropped: 4570 is 3 days and 250 minutes, read as 4 hours.
    expect(formatAvailableIn(inMinutes(minutes), NOW)).toBe(text);
  });

  it.each([[undefined], [null], ['not a time']])('%s reads "later"', (stamp) => {
    expect(formatAvailableIn(stamp, NOW)).toBe('later');
  });

  it('changes its text at each whole minute to go', () => {
    // 150,000 ms to go leaves 30,000 past the last whole minute. Exactly two minutes leaves 0,
    // which must turn into a full minute or a timer would fire at once.
    expect(msUntilNextMinute(inMinutes(2.5), NOW)).toBe(30_000);
    expect(msUntilNextMinute(inMinutes(2), NOW)).toBe(60_000);
    expect(msUntilNextMinute(inMinutes(-1), NOW)).toBeNull();
  });
});
