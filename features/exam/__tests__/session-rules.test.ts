/*
 * Checks the exam screen's pure rules as tables of inputs and expected results, without rendering.
 * Most rows sit on either side of a limit, so moving a limit by one makes a row fail.
 */
import {
  difficultyTone,
  navigatorCellLabel,
  optionAccessibilityLabel,
  optionKeyAction,
  stepOption,
  submitMessage,
  swipeStep,
  timeFraction,
  timerTone,
} from '../session-rules';

describe('the submit dialog message', () => {
  // Unanswered is the count minus the answered: 20 - 17 = 3. A part whose number is zero is left
  // out, and a complete exam gets its own wording.
  it.each([
    [20, 17, 2, '3 unanswered and 2 flagged. Unanswered questions count as skipped.'],
    [20, 17, 0, '3 unanswered. Unanswered questions count as skipped.'],
    [20, 20, 0, 'All 20 questions answered.'],
    [20, 20, 2, 'All 20 questions answered. 2 still flagged.'],
    [1, 0, 1, '1 unanswered and 1 flagged. Unanswered questions count as skipped.'],
  ])('%i questions, %i answered, %i flagged: "%s"', (count, answered, flagged, message) => {
    expect(submitMessage(count, answered, flagged)).toBe(message);
  });
});

describe('the timer tone', () => {
  // The limits belong to the more urgent tone: 120 of 600 is exactly 0.2 and already a warning, 60
  // of 600 is 0.1 and already an error.
  it.each([
    [600, 600, 'primary'],
    [121, 600, 'primary'],
    [120, 600, 'warning'],
    [61, 600, 'warning'],
    [60, 600, 'error'],
    [0, 600, 'error'],
    // No duration known yet: a full ring.
    [0, 0, 'primary'],
  ])('%i of %i seconds left is %s', (remaining, total, tone) => {
    expect(timerTone(timeFraction(remaining, total))).toBe(tone);
  });
});

describe('swipes', () => {
  // Leftward travel is negative and moves forward. However long the swipe, it moves by one
  // question.
  it.each([
    [-70, 1],
    [-69, 0],
    [0, 0],
    [69, 0],
    [70, -1],
    [-300, 1],
  ])('a travel of %i moves by %i', (travel, step) => {
    expect(swipeStep(travel)).toBe(step);
  });
});

describe('accessibility texts', () => {
  // The index becomes a letter, 0 to A and 5 to F. Empty text counts as no text.
  it.each([
    [0, 'Paris', 'Option A: Paris'],
    [1, undefined, 'Option B: picture answer'],
    [5, '', 'Option F: picture answer'],
  ])('option %i with text %p is "%s"', (index, text, label) => {
    expect(optionAccessibilityLabel(index, text)).toBe(label);
  });

  it.each([
    [0, false, false, 'Question 1'],
    [4, true, false, 'Question 5, answered'],
    [9, false, true, 'Question 10, flagged'],
    [2, true, true, 'Question 3, answered, flagged'],
  ])('navigator cell %i (answered %p, flagged %p) is "%s"', (index, answered, flagged, label) => {
    expect(navigatorCellLabel(index, answered, flagged)).toBe(label);
  });
});

// An empty difficulty gets the same tone as easy.
it.each([
  ['hard', 'error'],
  ['medium', 'warning'],
  ['easy', 'success'],
  ['', 'success'],
])('difficulty "%s" is badged %s', (difficulty, tone) => {
  expect(difficultyTone(difficulty)).toBe(tone);
});

describe('the keys of the options’ radio group', () => {
  it.each([
    [' ', 'choose'],
    ['Enter', 'choose'],
    ['ArrowDown', 'next'],
    ['ArrowRight', 'next'],
    ['ArrowUp', 'previous'],
    ['ArrowLeft', 'previous'],
    ['Tab', null],
    ['a', null],
  ])('"%s" → %s', (key, action) => {
    expect(optionKeyAction(key)).toBe(action);
  });

  // Stepping wraps round: next from the last option, 3, gives 0, and previous from 0 gives 3.
  it.each([
    [0, 'next', 1],
    [3, 'next', 0],
    [0, 'previous', 3],
    [2, 'previous', 1],
  ] as const)('from option %i, %s of 4 is option %i', (index, action, expected) => {
    expect(stepOption(index, action, 4)).toBe(expected);
  });
});
