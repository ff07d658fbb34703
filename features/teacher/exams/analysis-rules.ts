/*
 * Turns the raw figures of an exam analysis into the words and badges that the analysis page
 * shows. The functions are pure, and itemSummary leans on discriminationText for the one figure
 * that can be missing.
 */
import type { ItemAnalysis } from '@/core/query/exam-drafts';
import type { BadgeTone } from '@/ui/kit';

const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'];

/**
 * Index 0 gives "A" and 5 gives "F"; past the list the position from 1 is used, so 6 gives "7".
 */
export const letterOf = (index: number) => LETTERS[index] ?? String(index + 1);

const FLAG_BADGES: Record<string, { label: string; tone: BadgeTone }> = {
  most_miss: { label: 'Most students miss it', tone: 'warning' },
  strong_miss: { label: 'Strong students miss it', tone: 'error' },
};

/** The badges of a question's flags; a flag this app does not know shows nothing. */
export function flagBadges(flags: readonly string[]): { label: string; tone: BadgeTone }[] {
  return flags.flatMap((flag) => (FLAG_BADGES[flag] ? [FLAG_BADGES[flag]] : []));
}

const MINUS = '\u2212';

/** "0.45", "−0.20", or the dash while there are too few students to compare. */
export function discriminationText(value: number | null): string {
  if (value === null) return '—';
  // The sign is dropped before formatting so that a typographic minus can replace the hyphen: -0.2
  // becomes "0.20", then "−0.20".
  const fixed = Math.abs(value).toFixed(2);
  return value < 0 ? `${MINUS}${fixed}` : fixed;
}

export function itemSummary(item: ItemAnalysis): string {
  return `Right ${item.facility}% · Discrimination ${discriminationText(item.discrimination)} · Skipped ${item.skippedShare}%`;
}

/**
 * A groupSize of 0 means there is no comparison to mention, so that part is left out.
 */
export function studentsLine(students: number, groupSize: number): string {
  const who = `${students} ${students === 1 ? 'student' : 'students'}, best on-time attempt each`;
  return groupSize > 0 ? `${who} · top and bottom ${groupSize} compared` : who;
}
