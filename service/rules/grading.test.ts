/*
 * Checks the grading of attempts, the drawing and use of an attempt order, and the length of
 * practice exams. The grading tests share eight questions, an unshuffled order and two small
 * builders, one for submitted answers and one for the marking scheme, so each case states only
 * what differs. Because that order is unshuffled, shown and bank positions coincide; the mapping
 * test brings its own shuffled order to tell them apart.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { drawAttemptOrder, inShownOrder, shuffled } from './attempt-order';
import { customExamMinutes } from './custom-exam-plan';
import { gradeAttempt, type GradingQuestion, type MarkingScheme } from './grading';

// Questions q0..q7 whose right option is always the bank's option 0.
const ids = Array.from({ length: 8 }, (_, index) => `q${index}`);
const questions = new Map<string, GradingQuestion>(
  ids.map((id) => [id, { id, correctOptionIndex: 0 }]),
);
const inOrder = drawAttemptOrder(
  ids.map((id) => ({ id, optionCount: 4 })),
  { questions: false, options: false },
);

type Choice = 'right' | 'wrong' | 'skip';
/**
 * The choice at index i answers question qi. Position 2 stands for any wrong option, since 0 is
 * the right one, and -1 means no answer. A list shorter than eight leaves the remaining questions
 * without an entry.
 */
const submitted = (choices: Choice[]) =>
  choices.map((choice, index) => ({
    questionId: ids[index],
    selectedOptionIndex: choice === 'right' ? 0 : choice === 'wrong' ? 2 : -1,
    timeSpentSeconds: 4,
  }));

/**
 * The defaults fit the eight questions at one mark each, with a pass at half. A case that changes
 * marksPerQuestion must also change totalMarks, as nothing here derives it.
 */
const scheme = (overrides: Partial<MarkingScheme>): MarkingScheme => ({
  marksPerQuestion: 1,
  negativeMarkingEnabled: false,
  negativeMarkValue: 0,
  totalMarks: 8,
  passingMarks: 4,
  ...overrides,
});

const R = 'right' as const;
const W = 'wrong' as const;
const S = 'skip' as const;

describe('grading', () => {
  // The expected figures, in order: 5 * 2 - 2 * 0.5 = 9 of 16, or 56.25%; 3 - 3 * 0.25 = 2.25 of
  // 8, or 28.125%, rounded to 28.13; 1 - 3 = -2, raised to 0; and 4 of 8, or 50%, which also shows
  // that reaching the pass mark exactly is a pass. The last case sets a negative value but leaves
  // the switch off, so the value must have no effect.
  const cases: {
    name: string;
    marking: Partial<MarkingScheme>;
    choices: Choice[];
    score: number;
    percentage: number;
    isPassed: boolean;
  }[] = [
    {
      name: '+2 and −0.5: five right, two wrong, one skipped',
      marking: {
        marksPerQuestion: 2,
        negativeMarkingEnabled: true,
        negativeMarkValue: 0.5,
        totalMarks: 16,
        passingMarks: 7,
      },
      choices: [R, R, R, R, R, W, W, S],
      score: 9,
      percentage: 56.25,
      isPassed: true,
    },
    {
      name: 'quarter marks add up without binary noise',
      marking: { negativeMarkingEnabled: true, negativeMarkValue: 0.25 },
      choices: [R, R, R, W, W, W, S, S],
      score: 2.25,
      percentage: 28.13,
      isPassed: false,
    },
    {
      name: 'a score below zero counts as zero',
      marking: { negativeMarkingEnabled: true, negativeMarkValue: 1 },
      choices: [R, W, W, W, S, S, S, S],
      score: 0,
      percentage: 0,
      isPassed: false,
    },
    {
      name: 'without negative marking a wrong answer costs nothing',
      marking: { negativeMarkValue: 0.5 },
      choices: [R, R, R, R, W, W, W, W],
      score: 4,
      percentage: 50,
      isPassed: true,
    },
  ];
  for (const { name, marking, choices, score, percentage, isPassed } of cases) {
    test(name, () => {
      const graded = gradeAttempt(inOrder, questions, submitted(choices), scheme(marking));
      assert.equal(graded.score, score);
      assert.equal(graded.percentage, percentage);
      assert.equal(graded.isPassed, isPassed);
      // Counted from the choices themselves, so a new case needs no summary of its own.
      assert.deepEqual(graded.summary, {
        correct: choices.filter((c) => c === R).length,
        wrong: choices.filter((c) => c === W).length,
        skipped: choices.filter((c) => c === S).length,
      });
    });
  }

  test('each question carries its marks, a wrong one negative under negative marking', () => {
    const graded = gradeAttempt(
      inOrder,
      questions,
      submitted([R, W, S]),
      scheme({ negativeMarkingEnabled: true, negativeMarkValue: 0.25 }),
    );
    // Only the first three are compared, because the other five questions were not submitted and
    // come back as skipped. A skipped question is not correct either, but costs nothing: 0, not
    // -0.25.
    assert.deepEqual(
      graded.answers.slice(0, 3).map((a) => [a.selectedOptionIndex, a.isCorrect, a.marksAwarded]),
      [
        [0, true, 1],
        [2, false, -0.25],
        [-1, false, 0],
      ],
    );
  });

  test('answers by shown position are mapped back through the attempt order', () => {
    // shown position 2 holds the bank's option 0, the right one
    const order = {
      questionIds: ['q0', 'q1'],
      optionOrders: [
        [3, 1, 0, 2],
        [1, 0, 2, 3],
      ],
    };
    // For q0, shown position 2 leads to bank option 0, which is right. For q1, shown position 0
    // leads to bank option 1, which is wrong; its right option is shown at position 1. The
    // expected correctOptionIndex values 2 and 1 are therefore shown positions, not bank ones.
    const graded = gradeAttempt(
      order,
      questions,
      [
        { questionId: 'q0', selectedOptionIndex: 2, timeSpentSeconds: 1 },
        { questionId: 'q1', selectedOptionIndex: 0, timeSpentSeconds: 1 },
      ],
      scheme({ totalMarks: 2, passingMarks: 1 }),
    );
    assert.deepEqual(
      graded.answers.map((a) => [a.isCorrect, a.correctOptionIndex]),
      [
        [true, 2],
        [false, 1],
      ],
    );
  });

  test('answers outside the attempt are ignored, a repeated one counts once, missing ones are skipped', () => {
    // The two answers to q0 disagree on purpose: the first is right and the second wrong, so one
    // correct and none wrong proves that the first one counts.
    const graded = gradeAttempt(
      inOrder,
      questions,
      [
        { questionId: 'elsewhere', selectedOptionIndex: 0, timeSpentSeconds: 9 },
        { questionId: 'q0', selectedOptionIndex: 0, timeSpentSeconds: 3 },
        { questionId: 'q0', selectedOptionIndex: 1, timeSpentSeconds: 3 },
      ],
      scheme({}),
    );
    assert.deepEqual(graded.summary, { correct: 1, wrong: 0, skipped: 7 });
    // The result has one answer per question of the attempt, in the attempt's order, whatever was
    // sent: the unknown id is gone and the seven missing ones are filled in.
    assert.deepEqual(
      graded.answers.map((a) => a.questionId),
      ids,
    );
  });
});

describe('attempt order', () => {
  test('without shuffling it keeps the exam order and the bank order of options', () => {
    assert.deepEqual(inOrder.questionIds, ids);
    assert.deepEqual(inOrder.optionOrders[0], [0, 1, 2, 3]);
  });

  test('with shuffling every question and option is kept exactly once', () => {
    const order = drawAttemptOrder(
      ids.map((id) => ({ id, optionCount: 4 })),
      { questions: true, options: true },
    );
    // Sorting a copy undoes the shuffle, so the check holds for any random draw and fails if an
    // entry is lost or doubled.
    assert.deepEqual([...order.questionIds].sort(), ids);
    for (const optionOrder of order.optionOrders) {
      assert.deepEqual([...optionOrder].sort(), [0, 1, 2, 3]);
    }
  });

  test('a shuffle follows its random source, and options show in the drawn order', () => {
    // A source that returns 0 makes the result predictable. Swapping each place with the first,
    // from the last one down, gives 4 2 3 1, then 3 2 4 1, then 2 3 4 1. The test pins this exact
    // sequence, so another shuffling method would fail it even if it were just as random.
    const alwaysFirst = () => 0;
    assert.deepEqual(shuffled([1, 2, 3, 4], alwaysFirst), [2, 3, 4, 1]);
    // Each entry of the order names the option shown at that position: 2, 0, 3, 1 picks c, a, d,
    // b.
    assert.deepEqual(inShownOrder(['a', 'b', 'c', 'd'], [2, 0, 3, 1]), ['c', 'a', 'd', 'b']);
  });
});

describe('practice exam duration', () => {
  // Seven questions are the only case here that needs rounding: 10.5 minutes become 11.
  const cases: [number, number][] = [
    [10, 15],
    [20, 30],
    [30, 45],
    [50, 75],
    [100, 150],
    [7, 11],
  ];
  for (const [count, minutes] of cases) {
    test(`${count} questions get ${minutes} minutes`, () =>
      assert.equal(customExamMinutes(count), minutes));
  }
});
