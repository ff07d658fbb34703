/*
 * Pins the exact text that the formatters show, mostly as tables of input and expected output. The
 * rows sit at the edges where the text changes: rounding, the step to a larger unit, and missing
 * or negative values. Cases that involve dates are built so that they hold in whatever time zone
 * the tests run.
 */
import {
  formatClock,
  formatDate,
  formatDuration,
  formatPercent,
  formatRelative,
  initials,
  plural,
} from '@/ui/format';

describe('formatClock', () => {
  // Fractions are cut off, so 59.999 stays at 0:59, and the hours part appears only from 3600
  // seconds.
  it.each([
    [0, '0:00'],
    [59.9, '0:59'],
    [59.999, '0:59'],
    [65, '1:05'],
    [600, '10:00'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000, '10:00:00'],
    [100 * 3600 - 1, '99:59:59'],
    [-5, '0:00'],
  ])('%p seconds → %p', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });
});

describe('formatDuration', () => {
  // Unlike the clock, this rounds, and does so before splitting into units: 59.5 becomes 60 and
  // shows as "1m 0s", never "60s". From an hour on the seconds are dropped, so 7384 (2h 3m 4s)
  // gives "2h 3m".
  it.each([
    [undefined, '—'],
    [null, '—'],
    [0, '0s'],
    [42.4, '42s'],
    [59.5, '1m 0s'],
    [59.6, '1m 0s'],
    [125, '2m 5s'],
    [3599.4, '59m 59s'],
    [3600, '1h 0m'],
    [7384, '2h 3m'],
    [-3, '0s'],
  ])('%p seconds → %p', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('formatPercent', () => {
  // Halves round away from zero: -2.5 gives -3%, where Math.round alone would give -2. For 1.005
  // with 2 decimals the value is shifted to 100.5, rounded to 101 and divided back to 1.01.
  it.each([
    [82.5, undefined, '83%'],
    [0, undefined, '0%'],
    [66.666, 1, '66.7%'],
    [100, undefined, '100%'],
    [1.005, 2, '1.01%'],
    [-2.5, undefined, '-3%'],
    [null, undefined, '—'],
    [undefined, 1, '—'],
  ])('%p with %p decimals → %p', (value, decimals, text) => {
    expect(formatPercent(value, decimals)).toBe(text);
  });
});

describe('formatDate', () => {
  it.each([
    [undefined, '—'],
    [null, '—'],
    ['', '—'],
    [0, '—'],
    ['not a time', '—'],
  ])('%p → %p', (stamp, text) => {
    expect(formatDate(stamp)).toBe(text);
  });

  it('writes the local calendar day, short month and year, from a text or milliseconds', () => {
    // Built from local parts, so the expected day holds in any zone, even where 00:15 is still the
    // previous day in UTC.
    const local = new Date(2025, 2, 5, 0, 15);
    expect(formatDate(local.toISOString())).toBe('5 Mar 2025');
    expect(formatDate(local.getTime())).toBe('5 Mar 2025');
    expect(formatDate(new Date(2024, 11, 31, 23, 59).getTime())).toBe('31 Dec 2024');
  });
});

describe('formatRelative', () => {
  const now = Date.UTC(2025, 5, 15, 12, 0, 0);
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // Each unit is rounded down: 6d 23h is 167 hours, which gives 6 days. A future stamp yields
  // negative minutes and falls under "just now". At 7 days the date takes over, and its expected
  // text comes from formatDate because the day depends on the zone.
  it.each([
    ['30 seconds ago', ago(30 * SECOND), 'just now'],
    ['one hour ahead', ago(-HOUR), 'just now'],
    ['one minute ago', ago(MINUTE), '1m ago'],
    ['59m 59s ago', ago(59 * MINUTE + 59 * SECOND), '59m ago'],
    ['60 minutes ago', ago(60 * MINUTE), '1h ago'],
    ['23h 59m ago', ago(23 * HOUR + 59 * MINUTE), '23h ago'],
    ['24 hours ago', ago(DAY), '1d ago'],
    ['6d 23h ago', ago(6 * DAY + 23 * HOUR), '6d ago'],
    ['exactly 7 days ago', ago(7 * DAY), formatDate(now - 7 * DAY)],
    ['missing', undefined, ''],
    ['empty', '', ''],
  ])('%s → %p', (_case, stamp, text) => {
    expect(formatRelative(stamp, now)).toBe(text);
  });

  it('measures from the present when no now is given', () => {
    // The formatter reads the clock slightly later, but rounding down keeps the answer at 5 unless
    // a whole minute passes.
    expect(formatRelative(Date.now() - 5 * MINUTE)).toBe('5m ago');
  });
});

describe('initials', () => {
  it.each([
    ['ada lovelace byron', 'AL'],
    ['  grace  ', 'G'],
    ['Ada\tLovelace', 'AL'],
    ['', '?'],
    ['   ', '?'],
    [null, '?'],
    [undefined, '?'],
  ])('%p → %p', (name, text) => {
    expect(initials(name)).toBe(text);
  });
});

describe('plural', () => {
  // A count of 1 keeps the singular even when a plural form is given.
  it.each([
    [1, 'attempt', undefined, '1 attempt'],
    [0, 'attempt', undefined, '0 attempts'],
    [2, 'attempt', undefined, '2 attempts'],
    [2, 'child', 'children', '2 children'],
    [1, 'child', 'children', '1 child'],
  ])('%p %p (%p) → %p', (count, singular, pluralForm, text) => {
    expect(plural(count, singular, pluralForm)).toBe(text);
  });
});
