/*
 * Pins down the composer's pure functions, which take a state and return figures, a verdict, a
 * request body or a new state. The cases start from the initial or a ready state and change only
 * the fields they are about. Together they show that the form may hold texts and choices that do
 * not count at the moment, and that these are resolved when the figures or the body are made.
 */
import { subjectRecord } from '@/core/query/testing/catalog-fixture';

import {
  chooseClass,
  composerFigures,
  type ComposerState,
  createExamBody,
  INITIAL_COMPOSER,
  isComposerReady,
  isEverythingPicked,
  selectAllOrClear,
  toggleQuestion,
} from '../composer';

/**
 * Stands for the subjects of the chosen class; createExamBody falls back to their ids when no
 * subject filter is set.
 */
const SUBJECTS = [
  subjectRecord({ _id: 'math', name: 'Mathematics', code: 'MATH' }),
  subjectRecord({ _id: 'sci', name: 'Science', code: 'SCI' }),
];
/**
 * Gives "q1" up to the count, in order, so the order of a selection can be checked too.
 */
const ids = (count: number) => Array.from({ length: count }, (_, index) => `q${index + 1}`);
/**
 * The least that makes the initial state ready: a title, a class and some questions. The changes
 * are spread last, so a case can also take one of these away again.
 */
const ready = (changes: Partial<ComposerState> = {}): ComposerState => ({
  ...INITIAL_COMPOSER,
  title: 'Unit test',
  classId: 'c10',
  selection: ['q1', 'q2'],
  ...changes,
});

describe('composer figures', () => {
  // Columns after the changes are marks per question, total and pass mark. In the first row 12 × 2
  // = 24, and 40 % of that is 9.6, which rounds up to 10. In the decimal row 50 × 0.14 comes out
  // just above 7 in floating point, so rounding that up directly would give 8.
  it.each([
    ['12 × 2 at 40 % rounds the pass mark up', { selection: ids(12), marksText: '2' }, 2, 24, 10],
    ['marks that are not a number count as 0', { selection: ids(12), marksText: 'abc' }, 0, 0, 0],
    ['empty marks count as 0', { selection: ids(3), marksText: '' }, 0, 0, 0],
    [
      'decimal marks carry no rounding noise into the pass mark',
      { selection: ids(50), marksText: '0.14', passText: '100' },
      0.14,
      7,
      7,
    ],
    ['a pass text that is not a number passes at 0', { selection: ids(4), passText: 'x' }, 1, 4, 0],
  ])('%s', (_, changes, perQuestion, total, pass) => {
    // Starts from the initial state, without title or class, because the figures depend on
    // neither.
    const figures = composerFigures({ ...INITIAL_COMPOSER, ...changes });
    expect(figures).toMatchObject({
      marksPerQuestion: perQuestion,
      totalMarks: total,
      passingMarks: pass,
    });
  });
});

describe('isComposerReady', () => {
  // Each row changes one thing in a ready state, or a pair of times that belong together. Showing
  // answers at the close needs a closing time that is still ahead; a bare date counts until that
  // day ends, so today passes and yesterday does not. A past opening time is no obstacle.
  it.each([
    ['everything given', {}, true],
    ['two letters with spaces around', { title: '  ab  ' }, false],
    ['three letters', { title: ' abc ' }, true],
    ['no class', { classId: undefined }, false],
    ['no question', { selection: [] }, false],
    ['"abc" marks', { marksText: 'abc' }, false],
    ['0 minutes', { minutesText: '0' }, false],
    ['minutes not a number', { minutesText: 'soon' }, false],
    ['answers after the last attempt', { showAnswers: 'after_last_attempt' as const }, true],
    ['answers at the close, with no closing time', { showAnswers: 'when_closed' as const }, false],
    [
      'answers at the close of a day gone by',
      { showAnswers: 'when_closed' as const, closesText: '2026-03-01' },
      false,
    ],
    [
      'answers at the close of today',
      { showAnswers: 'when_closed' as const, closesText: '2026-03-02' },
      true,
    ],
    ['an opening time that is no time', { opensText: '2026-03-32' }, false],
    ['an opening time in the past opens at once', { opensText: '2026-03-01 08:00' }, true],
    [
      'closing before opening',
      { opensText: '2026-03-05 10:00', closesText: '2026-03-05 09:59' },
      false,
    ],
  ])('%s → %s', (_, changes, expected) => {
    // on 2 March 2026, noon in Nepal
    expect(isComposerReady(ready(changes), Date.UTC(2026, 2, 2, 6, 15))).toBe(expected);
  });
});

describe('createExamBody', () => {
  it('sends the defaults exactly as the form holds them', () => {
    // The pass mark is 1 because 40 % of 2 marks is 0.8, rounded up. The title's outer spaces are
    // gone.
    expect(createExamBody(ready({ title: '  Weekly test ' }), SUBJECTS)).toEqual({
      title: 'Weekly test',
      type: 'test',
      classId: 'c10',
      subjectIds: ['math', 'sci'],
      questionIds: ['q1', 'q2'],
      marksPerQuestion: 1,
      totalMarks: 2,
      passingMarks: 1,
      durationMinutes: 30,
      negativeMarkingEnabled: false,
      allowedAttempts: 1,
      attemptsPerDay: 0,
      cooldownMinutes: 0,
      stopAfterPass: false,
      maxViolations: 3,
      shuffleQuestions: true,
      shuffleOptions: true,
      showAnswers: 'after_each_attempt',
      examOnly: false,
    });
  });

  // Three rules that matter only with more than one attempt; 1440 minutes make one day.
  const rules = { attemptsPerDay: 2, cooldownMinutes: 1440, stopAfterPass: true };
  // Nepal is 5 hours 45 minutes ahead of UTC, so 09:00 there is 03:15 UTC, and a day that ends at
  // 23:59:59 ends at 18:14:59 UTC.
  it.each([
    [
      'a single attempt sends no other rule',
      { allowedAttempts: 1, ...rules },
      { allowedAttempts: 1, attemptsPerDay: 0, cooldownMinutes: 0, stopAfterPass: false },
    ],
    [
      'back on 3 attempts the earlier rules come back',
      { allowedAttempts: 3, ...rules },
      { allowedAttempts: 3, ...rules },
    ],
    [
      'unlimited keeps the rules too',
      { allowedAttempts: 0, ...rules },
      { allowedAttempts: 0, ...rules },
    ],
    [
      'negative marking off sends no deduction',
      { isNegativeMarking: false },
      { negativeMarkingEnabled: false, negativeMarkValue: undefined },
    ],
    [
      'negative marking on with an empty deduction sends 0',
      { isNegativeMarking: true, deductionText: '' },
      { negativeMarkingEnabled: true, negativeMarkValue: 0 },
    ],
    [
      'negative marking on sends the deduction',
      { isNegativeMarking: true, deductionText: '0.5' },
      { negativeMarkingEnabled: true, negativeMarkValue: 0.5 },
    ],
    [
      'shuffle off turns both orders off',
      { isShuffled: false },
      { shuffleQuestions: false, shuffleOptions: false },
    ],
    [
      'a subject filter sends that subject alone, whatever the selection holds',
      { subjectId: 'sci', selection: ['math-q', 'sci-q'] },
      { subjectIds: ['sci'], questionIds: ['math-q', 'sci-q'] },
    ],
    [
      'a closing day alone sends the end of that day, Nepal time',
      { showAnswers: 'when_closed' as const, closesText: '2026-05-04' },
      { showAnswers: 'when_closed', endTime: '2026-05-04T18:14:59.000Z' },
    ],
    [
      'opening and closing times are Nepal times',
      { opensText: '2026-05-04 09:00', closesText: '2026-05-04T10:30' },
      { startTime: '2026-05-04T03:15:00.000Z', endTime: '2026-05-04T04:45:00.000Z' },
    ],
    [
      'empty times send none, whatever answers are shown',
      { showAnswers: 'after_each_attempt' as const },
      { startTime: undefined, endTime: undefined },
    ],
    ['the exam-only switch marks the chosen questions', { isExamOnly: true }, { examOnly: true }],
    [
      '"All subjects" sends every subject of the class',
      { subjectId: undefined },
      { subjectIds: ['math', 'sci'] },
    ],
  ])('%s', (_, changes, expected) => {
    const body = createExamBody(ready(changes), SUBJECTS);
    for (const [field, value] of Object.entries(expected)) {
      // An undefined expectation means the key itself must be missing; toEqual would not tell a
      // missing key from one set to undefined.
      if (value === undefined) expect(body).not.toHaveProperty(field);
      else expect(body).toHaveProperty(field, value);
    }
  });
});

describe('picking questions', () => {
  it('toggles a question and keeps the order of picking', () => {
    // Each call returns the next state, so the result has to be carried on to the following one.
    let state = toggleQuestion(ready({ selection: [] }), 'q3');
    state = toggleQuestion(state, 'q1');
    expect(state.selection).toEqual(['q3', 'q1']);
    // Toggling a question that is already picked removes it and leaves the others in place.
    expect(toggleQuestion(state, 'q3').selection).toEqual(['q1']);
  });

  it('"Select all" takes all 40 listed in list order, then "Clear" empties', () => {
    const listed = ids(40);
    // Starts with one question picked: a partial selection must still lead to "all", not to
    // "clear".
    const start = ready({ selection: ['q7'] });
    expect(isEverythingPicked(start, listed)).toBe(false);
    // The result follows the list, so q7 moves from first place to its place among the 40.
    const all = selectAllOrClear(start, listed);
    expect(all.selection).toEqual(listed);
    expect(isEverythingPicked(all, listed)).toBe(true);
    expect(selectAllOrClear(all, listed).selection).toEqual([]);
  });

  it('a class chip, the chosen one too, clears the subject filter and the selection', () => {
    const state = ready({ subjectId: 'sci', selection: ['q1'] });
    // Choosing the same class again resets as well; the function does not treat it as no change.
    expect(chooseClass(state, 'c10')).toMatchObject({
      classId: 'c10',
      subjectId: undefined,
      selection: [],
    });
    expect(chooseClass(state, 'c9')).toMatchObject({ classId: 'c9', selection: [] });
  });
});
