/*
 * Checks the pure functions that turn a submission or a review into what the result and review
 * screens show. Two fixtures with different scores, 29 and 2, reveal which source a view was built
 * from. The label cases vary copies of one base view, and the filter cases use ten entries with
 * known positions. The last group removes the right option from an entry to check what can still
 * be marked and which notice explains the gap.
 */
import type { AttemptReview, ReviewEntry, SubmissionResult } from '@/core/query/attempts';
import { submissionResult } from '@/core/query/testing/exam-fixture';
import { attemptReviewRecord, reviewedExam } from '@/core/query/testing/progress-fixture';

import {
  answersHiddenNotice,
  buildResultView,
  countOutcomes,
  filterReview,
  numberEntries,
  pointsLabel,
  rankLabel,
  resultFromReview,
  resultFromSubmission,
  type ResultView,
  reviewOptionMark,
  shareText,
  summaryFractions,
} from './result-model';

/**
 * The right option is fixed at 0, but isCorrect is passed separately, so a test can combine them
 * freely. A selected index of -1 stands for a skipped question.
 */
function entry(selectedOptionIndex: number, isCorrect: boolean, id = 'q'): ReviewEntry {
  return {
    questionId: id,
    options: [{ text: 'A' }, { text: 'B' }],
    correctOptionIndex: 0,
    selectedOptionIndex,
    isCorrect,
    marksAwarded: isCorrect ? 1 : 0,
    timeSpentSeconds: 5,
  };
}

/**
 * The percentage of 72.5 is a half on purpose for the share text below, where it must round up to
 * 73.
 */
const submission: SubmissionResult = submissionResult(
  {
    score: 29,
    percentage: 72.5,
    isPassed: true,
    rank: 3,
    pointsEarned: 12,
    timeTakenSeconds: 600,
    status: 'submitted',
    summary: { correct: 29, wrong: 6, skipped: 5 },
  },
  { title: 'Science Mock', totalMarks: 40 },
);

/**
 * Its four entries give 2 correct, 1 wrong and 1 skipped, the last because its selected index is
 * below zero.
 */
const review: AttemptReview = attemptReviewRecord({
  exam: reviewedExam({ title: 'Science Mock', totalMarks: 40 }),
  score: 2,
  percentage: 50,
  isPassed: false,
  pointsEarned: 4,
  timeTakenSeconds: 90,
  status: 'timed_out',
  // the counts come from the entries
  review: [entry(0, true), entry(1, false), entry(-1, false), entry(0, true)],
});

describe('the result view', () => {
  it('takes the submission answer as it is', () => {
    // toEqual ignores properties that are undefined, so the view's practice field needs no line
    // here while it is unset.
    expect(resultFromSubmission(submission)).toEqual({
      title: 'Science Mock',
      score: 29,
      totalMarks: 40,
      percentage: 72.5,
      isPassed: true,
      rank: 3,
      points: 12,
      timeTakenSeconds: 600,
      isTimedOut: false,
      correct: 29,
      wrong: 6,
      skipped: 5,
    });
  });

  it('counts a review’s entries and reads its exam', () => {
    // Only the listed fields are compared; the counts are the part that has to be worked out from
    // the entries.
    expect(resultFromReview(review)).toMatchObject({
      title: 'Science Mock',
      totalMarks: 40,
      isTimedOut: true,
      rank: undefined,
      correct: 2,
      wrong: 1,
      skipped: 1,
    });
  });

  it.each([
    ['the cached submission wins over the review', submission, review, 29],
    ['without a submission the review serves', undefined, review, 2],
    ['with neither there is nothing to show', undefined, undefined, undefined],
  ])('%s', (_case, cached, read, score) => {
    // The score identifies the source: 29 for the submission, 2 for the review. Optional chaining
    // turns a missing view into undefined.
    expect(buildResultView(cached, read)?.score).toBe(score);
  });
});

/**
 * Shared by the cases below, which spread it into new objects and leave it unchanged.
 */
const base: ResultView = resultFromSubmission(submission);

describe('labels and share text', () => {
  it.each([
    ['a submitted attempt', base, '+12'],
    ['a timed-out attempt earns nothing', { ...base, isTimedOut: true }, '0'],
    ['missing points count as 0', { ...base, points: undefined }, '+0'],
  ])('points of %s', (_case, view, label) => {
    // The timed-out case still carries 12 points, which shows that the status overrides them. It
    // reads "0" without a sign, while missing points read "+0".
    expect(pointsLabel(view)).toBe(label);
  });

  it.each([
    [3, '#3'],
    [undefined, '—'],
  ])('rank %s reads %s', (rank, label) => {
    expect(rankLabel(rank)).toBe(label);
  });

  it.each([
    ['title and rank', base, 'I scored 73% (29/40) in “Science Mock” on Tovani.\nRank #3 🏆'],
    [
      'no rank: one line',
      { ...base, rank: undefined },
      'I scored 73% (29/40) in “Science Mock” on Tovani.',
    ],
    [
      'nothing known',
      {
        ...base,
        title: undefined,
        rank: undefined,
        score: undefined,
        totalMarks: undefined,
        percentage: undefined,
      },
      'I scored 0% (0/—) on Tovani.',
    ],
  ])('share text with %s', (_case, view, text) => {
    // Each unknown part has its own fallback: the title clause and the rank line disappear, score
    // and percentage become 0, and the total becomes a dash.
    expect(shareText(view)).toBe(text);
  });
});

describe('review filters', () => {
  // Wrong answers at positions 2, 5 and 9 of ten.
  const entries = Array.from({ length: 10 }, (_, index) => {
    // These indexes start at zero while the ids and numbers start at one, so 1, 4 and 8 become
    // questions 2, 5 and 9.
    if ([1, 4, 8].includes(index)) return entry(1, false, `q${index + 1}`);
    // Index 6 is question 7, the single skipped one, which leaves six correct entries.
    if (index === 6) return entry(-1, false, `q${index + 1}`);
    return entry(0, true, `q${index + 1}`);
  });
  // Numbered once, before any filter, which is why the wrong ones keep 2, 5 and 9 instead of
  // becoming 1, 2 and 3.
  const numbered = numberEntries(entries);

  it.each([
    ['all', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['wrong', [2, 5, 9]],
    ['skipped', [7]],
    ['correct', [1, 3, 4, 6, 8, 10]],
  ] as const)('%s keeps the numbers of the whole review', (filter, numbers) => {
    expect(filterReview(numbered, filter).map((item) => item.number)).toEqual(numbers);
  });

  it('keeps the very same items, so unchanged cards are not rebuilt', () => {
    // toBe compares identity, so a filter that copied its items would fail here even with equal
    // contents. Index 1 holds question 2, the first wrong one.
    expect(filterReview(numbered, 'wrong')[0]).toBe(numbered[1]);
  });

  it('gives empty rings for an empty review', () => {
    // A total of zero must give fractions of 0; a plain division would give NaN.
    const counts = countOutcomes([]);
    expect(counts).toEqual({ correct: 0, wrong: 0, skipped: 0, total: 0 });
    expect(summaryFractions(counts)).toEqual({ answeredOrSkipped: 0, answered: 0, correct: 0 });
  });

  it('stacks correct under answered under everything', () => {
    // With 6 correct, 3 wrong and 1 skipped, the shares are 10/10, 9/10 and 6/10.
    expect(summaryFractions(countOutcomes(entries))).toEqual({
      answeredOrSkipped: 1,
      answered: 0.9,
      correct: 0.6,
    });
  });
});

describe('a review whose exam keeps its answers back', () => {
  const withheld = (selected: number, isCorrect: boolean): ReviewEntry => {
    // Destructuring leaves the key out altogether, so the marking has to fall back on isCorrect
    // and the chosen index.
    const { correctOptionIndex: _right, ...rest } = entry(selected, isCorrect);
    return rest;
  };
  test.each([
    ['a right choice is the one marked right', withheld(1, true), ['plain', 'right']],
    [
      'a wrong choice is marked wrong, and no option right',
      withheld(1, false),
      ['plain', 'chosenWrong'],
    ],
    ['a skipped question marks nothing', withheld(-1, false), ['plain', 'plain']],
    [
      'with the answers shown, the right option is marked',
      entry(1, false),
      ['right', 'chosenWrong'],
    ],
  ])('%s', (_name, reviewed, marks) => {
    // Marks both options in order. With the right option withheld, choice 1 is marked right only
    // if isCorrect is set; a choice of -1 equals no index, so nothing is marked.
    expect([0, 1].map((index) => reviewOptionMark(reviewed, index))).toEqual(marks);
  });

  test.each([
    [{ answersHidden: false }, null],
    [
      { answersHidden: true, answersShowAfter: 'last_attempt' as const },
      'Right answers and explanations show after your last attempt.',
    ],
    [
      {
        answersHidden: true,
        answersShowAfter: 'exam_close' as const,
        answersShowAt: '2026-05-04T10:00:00.000Z',
      },
      'Right answers and explanations show when the exam closes, on 4 May 2026.',
    ],
    [
      { answersHidden: true, answersShowAfter: 'exam_close' as const },
      'Right answers and explanations show when the exam closes.',
    ],
  ])('the notice for %j', (review, notice) => {
    // Any hidden case other than exam_close gets the last-attempt wording, and the closing date is
    // added only when one is given.
    expect(answersHiddenNotice(review)).toBe(notice);
  });
});
