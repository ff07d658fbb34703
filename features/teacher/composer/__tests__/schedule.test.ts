/*
 * Checks the Nepal clock conversions, the schedule errors and the way back from a saved exam to
 * the composer. The first group runs typed text through nepalInstant, then feeds the result to
 * nepalText and back, so the two must agree to the minute. The second takes a draft through
 * composerFromExam and createExamBody and expects the same values out, which ties the two mappings
 * together: a field dropped by either one shows up as a difference.
 */
import type { Exam } from '@/core/query/exams';
import { subjectRecord } from '@/core/query/testing/catalog-fixture';
import { examRecord } from '@/core/query/testing/exam-fixture';

import { createExamBody } from '../composer';
import { composerFromExam, passPercentOf } from '../composer-from-exam';
import { FORMAT_ERROR, nepalInstant, nepalText, scheduleErrors } from '../schedule';

const teacherQuestion = (_id: string, correctOptionIndex: number) => ({
  _id,
  questionText: `Question ${_id}`,
  options: [],
  correctOptionIndex,
  difficulty: 'easy',
  subjectId: 'sci',
});

// 2 March 2026, 11:45 in Nepal
const NOW = Date.UTC(2026, 2, 2, 6, 0);

describe('times typed on Nepal’s clock', () => {
  // Nepal is 5 hours 45 minutes ahead of UTC, so 09:00 becomes 03:15Z. A date without a time
  // depends on the edge: it opens at 00:00 and closes at 23:59:59 of that Nepal day.
  it.each([
    ['2026-03-10 09:00', 'opens', '2026-03-10T03:15:00.000Z'],
    ['2026-03-10T9:05', 'opens', '2026-03-10T03:20:00.000Z'],
    ['2026-03-10', 'opens', '2026-03-09T18:15:00.000Z'],
    ['2026-03-10', 'closes', '2026-03-10T18:14:59.000Z'],
    [' 2026-03-10 23:59 ', 'closes', '2026-03-10T18:14:00.000Z'],
  ] as const)('"%s" as it %s is %s', (text, edge, iso) => {
    // A null would turn into the 1970 epoch here instead of throwing, and the comparison would
    // still fail.
    expect(new Date(nepalInstant(text, edge)!).toISOString()).toBe(iso);
    // The text carries no seconds, so 18:14:59Z comes back as 18:14:00Z; the expected value is cut
    // to the whole minute.
    expect(nepalInstant(nepalText(iso), 'opens')).toBe(
      Date.parse(iso) - (Date.parse(iso) % 60_000),
    );
  });

  // A day or time that doesn't exist must give null and not roll over, as 30 February would into
  // March.
  it.each(['2026-02-30', '2026-03-10 24:00', '2026-03-10 9:60', '10/03/2026', 'soon'])(
    '"%s" is no time',
    (text) => expect(nepalInstant(text, 'opens')).toBeNull(),
  );

  // Both texts are judged against 11:45 on 2 March. An opening in the past is accepted, a closing
  // at 11:00 that day is not, and a bare closing date of 2 March still lies ahead because it means
  // the end of the day.
  it.each([
    ['both empty', '', '', { opens: null, closes: null }],
    ['a bad opening', 'tomorrow', '', { opens: FORMAT_ERROR, closes: null }],
    [
      'a closing gone by',
      '',
      '2026-03-02 11:00',
      { opens: null, closes: 'Pick a time from now on' },
    ],
    [
      'closing at opening',
      '2026-03-05 10:00',
      '2026-03-05 10:00',
      { opens: null, closes: 'The exam must close after it opens' },
    ],
    ['a closing later today', '2026-03-01', '2026-03-02', { opens: null, closes: null }],
  ])('%s', (_, opensText, closesText, errors) => {
    expect(scheduleErrors({ opensText, closesText }, NOW)).toEqual(errors);
  });
});

describe('a draft in the composer', () => {
  // 10 of 24 is 41.67 %, so the search starts at 41; 24 × 0.41 = 9.84 rounds up to 10, and 41 is
  // kept. With a total of 0 there is no share to take, and the composer's starting 40 is used.
  it.each([
    [10, 24, '41'],
    [8, 20, '40'],
    [0, 20, '0'],
    [20, 20, '100'],
    [3, 0, '40'],
  ])('the pass mark %s of %s comes back from %s %%', (passing, total, percent) => {
    expect(passPercentOf(passing, total)).toBe(percent);
  });

  it('sends back the body the draft was made with', () => {
    // The figures have to agree with each other, since totals are worked out again: 2 questions ×
    // 2.5 = 5 marks, and 3 of 5 gives 60 %, which leads back to 3.
    const draft: Exam = examRecord({
      _id: 'e1',
      title: 'Weekly test',
      type: 'quiz',
      classId: { _id: 'c10', name: 'Grade 10', level: 10 },
      subjectIds: [{ _id: 'sci', name: 'Science', code: 'SCI' }],
      totalQuestions: 2,
      durationMinutes: 45,
      totalMarks: 5,
      passingMarks: 3,
      marksPerQuestion: 2.5,
      negativeMarkingEnabled: true,
      negativeMarkValue: 0.5,
      allowedAttempts: 3,
      attemptsPerDay: 2,
      cooldownMinutes: 60,
      stopAfterPass: true,
      maxViolations: 5,
      shuffleQuestions: false,
      shuffleOptions: false,
      showAnswers: 'when_closed',
      startTime: '2026-03-10T03:15:00.000Z',
      endTime: '2026-03-12T18:14:00.000Z',
      isPublished: false,
      questions: [teacherQuestion('s2', 0), teacherQuestion('s1', 1)],
    });
    // Mathematics is here to show that the draft's single subject is restored as the filter;
    // without it the body would name both subjects.
    const subjects = [
      subjectRecord({ _id: 'math', name: 'Mathematics', code: 'MATH' }),
      subjectRecord({ _id: 'sci', name: 'Science', code: 'SCI' }),
    ];
    expect(createExamBody(composerFromExam(draft), subjects)).toEqual({
      title: 'Weekly test',
      type: 'quiz',
      classId: 'c10',
      subjectIds: ['sci'],
      questionIds: ['s2', 's1'],
      marksPerQuestion: 2.5,
      totalMarks: 5,
      passingMarks: 3,
      durationMinutes: 45,
      negativeMarkingEnabled: true,
      negativeMarkValue: 0.5,
      allowedAttempts: 3,
      attemptsPerDay: 2,
      cooldownMinutes: 60,
      stopAfterPass: true,
      maxViolations: 5,
      shuffleQuestions: false,
      shuffleOptions: false,
      showAnswers: 'when_closed',
      startTime: '2026-03-10T03:15:00.000Z',
      endTime: '2026-03-12T18:14:00.000Z',
      examOnly: false,
    });
  });
});
