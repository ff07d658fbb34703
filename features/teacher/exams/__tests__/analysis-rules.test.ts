/*
 * Pins the wording of the analysis texts, including missing values and flags the app does not
 * know.
 */
import { discriminationText, flagBadges, studentsLine } from '../analysis-rules';

describe('analysis texts', () => {
  // Negative values use the minus sign U+2212, not a hyphen.
  it.each([
    [0.45, '0.45'],
    [1, '1.00'],
    [-0.2, '\u22120.20'],
    [0, '0.00'],
    [null, '—'],
  ])('discrimination %s reads %s', (value, text) => {
    expect(discriminationText(value)).toBe(text);
  });

  // The unknown third flag is left out without an error.
  it('shows the flags it knows, each with its tone', () => {
    expect(flagBadges(['most_miss', 'strong_miss', 'from_a_newer_service'])).toEqual([
      { label: 'Most students miss it', tone: 'warning' },
      { label: 'Strong students miss it', tone: 'error' },
    ]);
  });

  // A group size of 0 drops the comparison part.
  it.each([
    [1, 0, '1 student, best on-time attempt each'],
    [10, 3, '10 students, best on-time attempt each · top and bottom 3 compared'],
  ])('%s students in groups of %s', (students, groupSize, line) => {
    expect(studentsLine(students, groupSize)).toBe(line);
  });
});
