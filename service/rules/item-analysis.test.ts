import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type AnalysedAttempt, analyseItems, groupSizeOf } from './item-analysis';

const question = (id: string, correctOptionIndex: number) => ({
  id,
  questionText: `Question ${id}`,
  options: [{ text: 'a' }, { text: 'b' }, { text: 'c' }, { text: 'd' }],
  correctOptionIndex,
});
const QUESTIONS = [question('q1', 0), question('q2', 1), question('q3', 2)];
const IDENTITY = [0, 1, 2, 3];

/** A student's attempt in the exam's order, each choice given as the bank's option (-1: none). */
function attempt(choices: number[], percentage: number): AnalysedAttempt {
  return {
    order: { questionIds: ['q1', 'q2', 'q3'], optionOrders: [IDENTITY, IDENTITY, IDENTITY] },
    answers: choices.map((selectedOptionIndex, index) => ({
      questionId: QUESTIONS[index].id,
      selectedOptionIndex,
    })),
    percentage,
  };
}

// Ten students, best first. The best one sat a shuffled attempt: the questions came as q3, q1,
// q2 and q1's options in reverse, so their shown positions differ from the bank's.
const STUDENTS: AnalysedAttempt[] = [
  {
    order: {
      questionIds: ['q3', 'q1', 'q2'],
      optionOrders: [IDENTITY, [3, 2, 1, 0], IDENTITY],
    },
    answers: [
      { questionId: 'q3', selectedOptionIndex: 3 },
      { questionId: 'q1', selectedOptionIndex: 3 },
      { questionId: 'q2', selectedOptionIndex: 1 },
    ],
    percentage: 90,
  },
  attempt([0, 1, 3], 85),
  attempt([0, 1, 3], 80),
  attempt([0, 2, 2], 70),
  attempt([0, -1, 2], 60),
  attempt([1, 1, 2], 55),
  attempt([1, 2, 2], 40),
  attempt([2, 3, 2], 30),
  attempt([3, -1, 2], 20),
  attempt([1, 0, 2], 10),
];

describe('item analysis', () => {
  test('option shares, facility, discrimination and flags of a known class', () => {
    const analysis = analyseItems(QUESTIONS, STUDENTS);
    assert.equal(analysis.students, 10);
    assert.equal(analysis.groupSize, 3);
    const figures = analysis.questions.map(
      ({ questionId, optionShares, skippedShare, facility, discrimination, flags }) => ({
        questionId,
        optionShares,
        skippedShare,
        facility,
        discrimination,
        flags,
      }),
    );
    assert.deepEqual(figures, [
      // half right, told apart perfectly by the groups
      {
        questionId: 'q1',
        optionShares: [50, 30, 10, 10],
        skippedShare: 0,
        facility: 50,
        discrimination: 1,
        flags: [],
      },
      // most miss it, though the strong get it
      {
        questionId: 'q2',
        optionShares: [10, 40, 20, 10],
        skippedShare: 20,
        facility: 40,
        discrimination: 1,
        flags: ['most_miss'],
      },
      // most get it, yet every strong student chose D
      {
        questionId: 'q3',
        optionShares: [0, 0, 70, 30],
        skippedShare: 0,
        facility: 70,
        discrimination: -1,
        flags: ['strong_miss'],
      },
    ]);
  });

  test('with nobody, or one student, there is nothing to compare', () => {
    const none = analyseItems(QUESTIONS, []);
    assert.equal(none.students, 0);
    assert.deepEqual(none.questions[0].optionShares, [0, 0, 0, 0]);
    assert.equal(none.questions[0].discrimination, null);
    assert.deepEqual(none.questions[0].flags, []);

    const one = analyseItems(QUESTIONS, [attempt([1, 1, 2], 67)]);
    assert.equal(one.questions[0].facility, 0);
    assert.equal(one.questions[0].discrimination, null);
    assert.deepEqual(one.questions[0].flags, ['most_miss']);
  });

  test('the groups are 27 % of the students, at least one each once two can be compared', () => {
    const cases: [number, number][] = [
      [0, 0],
      [1, 0],
      [2, 1],
      [4, 1],
      [10, 3],
      [100, 27],
      [1000, 270],
    ];
    for (const [students, size] of cases) assert.equal(groupSizeOf(students), size, `${students}`);
  });
});
