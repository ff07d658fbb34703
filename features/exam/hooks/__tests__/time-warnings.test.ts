/*
 * Checks when the time warnings fall due and how they are worded. Each countdown case runs a list
 * of remaining seconds through one TimeWarnings object and compares the seconds that produced a
 * warning with the expected pairs. The seconds may jump, as they do when the app comes back from
 * the background.
 */
import { spokenTimeLeft, TimeWarnings, warningToastText } from '../time-warnings';

/** Feeds the seconds in order and notes at which of them a warning came. */
function warningsAlong(seconds: number[]): [number, number[]][] {
  // One object serves the whole sequence, because it has to remember which warnings it has already
  // given.
  const warnings = new TimeWarnings();
  // flatMap removes one level of arrays: a quiet second disappears, and a due one leaves its pair
  // of second and thresholds.
  return seconds.flatMap((left) => {
    const due = warnings.due(left);
    return due.length > 0 ? [[left, due] as [number, number[]]] : [];
  });
}

describe('time warnings', () => {
  // Each expected pair holds the second seen and the thresholds due then: [296, [300]] is the
  // 5-minute warning given at 296.
  it.each<[string, number[], [number, number[]][]]>([
    [
      'a full countdown warns at 300 and at 60',
      [302, 301, 300, 299, 61, 60, 59],
      [
        [300, [300]],
        [60, [60]],
      ],
    ],
    ['the window is five seconds: 296 still warns', [310, 296], [[296, [300]]]],
    ['295 is past the window: no late warning', [310, 295, 294], []],
    [
      'opening with 4 minutes left: only the 1-minute warning, once',
      [240, 200, 60, 59, 58],
      [[60, [60]]],
    ],
    ['coming back to the app after the window passed', [301, 200], []],
    ['coming back inside the window', [303, 298], [[298, [300]]]],
    ['zero left warns of nothing', [0], []],
    ['the same second seen twice warns once', [60, 60, 60], [[60, [60]]]],
  ])('%s', (_, seconds, expected) => {
    expect(warningsAlong(seconds)).toEqual(expected);
  });
});

describe('warning texts', () => {
  it.each([
    [300, '5:00 left — check your flagged questions', '5 minutes left'],
    [60, '1:00 left — check your flagged questions', '1 minute left'],
  ])('at %i s: toast "%s", spoken "%s"', (threshold, toast, spoken) => {
    expect(warningToastText(threshold)).toBe(toast);
    expect(spokenTimeLeft(threshold)).toBe(spoken);
  });

  it('speaks seconds below a minute', () => {
    expect(spokenTimeLeft(30)).toBe('30 seconds left');
  });
});
