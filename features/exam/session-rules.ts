import type { ColorRole } from '@/ui/theme';

/** Options are labelled by position. */
const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;

/** Horizontal travel that turns a swipe into a move to the next or previous question. */
const SWIPE_DISTANCE = 70;
/** A horizontal drag becomes a swipe after this travel... */
export const SWIPE_ACTIVATION = 24;
/** ...unless it first moves this far up or down, so vertical scrolling still works. */
export const SWIPE_ABANDON = 14;

export type MoveDirection = 'forward' | 'backward';

export function optionLetter(index: number): string {
  return OPTION_LETTERS[index] ?? String(index + 1);
}

export function optionAccessibilityLabel(index: number, text: string | undefined): string {
  return `Option ${optionLetter(index)}: ${text ? text : 'picture answer'}`;
}

/** The share of the exam's time still left; a full ring while the duration is unknown. */
export function timeFraction(remainingSeconds: number, totalSeconds: number): number {
  return totalSeconds > 0 ? remainingSeconds / totalSeconds : 1;
}

export function timerTone(fraction: number): ColorRole {
  if (fraction <= 0.1) return 'error';
  if (fraction <= 0.2) return 'warning';
  return 'primary';
}

// The difficulty badge's tone lives with the badge, which both roles' screens draw.
export { difficultyTone } from '@/features/common/difficulty-badge';

/** +1 (next question) for a swipe far enough left, −1 for one far enough right, else 0. */
export function swipeStep(translationX: number): 1 | -1 | 0 {
  if (translationX <= -SWIPE_DISTANCE) return 1;
  if (translationX >= SWIPE_DISTANCE) return -1;
  return 0;
}

export function submitMessage(count: number, answered: number, flagged: number): string {
  const unanswered = count - answered;
  if (unanswered > 0) {
    const flaggedPart = flagged > 0 ? ` and ${flagged} flagged` : '';
    return `${unanswered} unanswered${flaggedPart}. Unanswered questions count as skipped.`;
  }
  const flaggedPart = flagged > 0 ? ` ${flagged} still flagged.` : '';
  return `All ${count} questions answered.${flaggedPart}`;
}

export function navigatorCellLabel(
  position: number,
  isAnswered: boolean,
  isFlagged: boolean,
): string {
  return `Question ${position + 1}${isAnswered ? ', answered' : ''}${isFlagged ? ', flagged' : ''}`;
}

/** What a key does on a focused option: the radio group's keys. */
export type OptionKeyAction = 'choose' | 'next' | 'previous';

const OPTION_KEYS: Record<string, OptionKeyAction> = {
  ' ': 'choose',
  Spacebar: 'choose',
  Enter: 'choose',
  ArrowDown: 'next',
  ArrowRight: 'next',
  ArrowUp: 'previous',
  ArrowLeft: 'previous',
};

export function optionKeyAction(key: string): OptionKeyAction | null {
  return OPTION_KEYS[key] ?? null;
}

/** The option an arrow key moves to, wrapping round at either end. */
export function stepOption(index: number, action: 'next' | 'previous', count: number): number {
  const step = action === 'next' ? 1 : -1;
  return (index + step + count) % count;
}
