/*
 * Pins down the builder's pure functions without drawing a screen: how choices change, what is
 * derived from them, and what is sent to the service. The cases build on three subjects and two
 * classes, and on a state helper that starts from INITIAL_BUILDER. Subject order runs through the
 * file: the summary and a full-syllabus request follow the class's order, while a request for
 * picked subjects follows the order of picking. Picks outside the class's subjects are used to
 * check that the summary and the generate button agree.
 */
import { classRecord, subjectRecord } from '@/core/query/testing/catalog-fixture';

import {
  type BuilderState,
  canGenerate,
  changeScope,
  classSubjects,
  customExamBody,
  estimatedMinutes,
  INITIAL_BUILDER,
  pickSubject,
  presetSubject,
  shortPoolNotice,
  summaryDetail,
  summaryHeadline,
} from '../builder';

const subject = (id: string, name: string) => subjectRecord({ _id: id, name });
const maths = subject('math', 'Mathematics');
const science = subject('sci', 'Science');
const english = subject('eng', 'English');
/**
 * The order is part of the fixture: cases pick English before Mathematics to tell the class's
 * order from the order of picking.
 */
const SUBJECTS = [maths, science, english];
/**
 * Grade 8 has a single subject so that a lookup returning the wrong class shows up; no class has
 * the id c7, which a case below relies on.
 */
const CLASSES = [
  classRecord({ _id: 'c8', name: 'Grade 8', level: 8, subjects: [english] }),
  classRecord({ _id: 'c9', name: 'Grade 9', level: 9, subjects: SUBJECTS }),
];

/**
 * Fills whatever a case does not mention from INITIAL_BUILDER, so a changed default reaches these
 * cases too.
 */
const state = (changes: Partial<BuilderState>): BuilderState => ({
  ...INITIAL_BUILDER,
  ...changes,
});

describe('builder choices', () => {
  it('starts on the builder with the full syllabus, 20 questions and mixed difficulty', () => {
    expect(INITIAL_BUILDER).toEqual({
      page: 'build',
      scope: 'full',
      picked: [],
      count: 20,
      difficulty: 'all',
    });
  });

  // The starting state differs from the result in page, scope and picks, so a shortcut that forgot
  // to reset one of them would fail.
  it('presets one subject from a shortcut, from either page', () => {
    const preset = presetSubject(
      state({ page: 'published', scope: 'multi', picked: ['eng'] }),
      'sci',
    );
    expect(preset).toEqual(state({ page: 'build', scope: 'single', picked: ['sci'] }));
    expect(summaryDetail(preset, SUBJECTS)).toBe(
      'Science · mixed difficulty · shuffled · no negative marking',
    );
  });

  // Only a change to single cuts the picks, and it keeps the first one. Full syllabus leaves them
  // in place although it does not use them, so going on to single still finds "eng".
  it.each([
    ['multi → single keeps the first pick', 'multi', ['eng', 'math', 'sci'], 'single', ['eng']],
    ['single → multi keeps the pick', 'single', ['sci'], 'multi', ['sci']],
    ['multi → full keeps the picks', 'multi', ['eng', 'math'], 'full', ['eng', 'math']],
    ['full → single keeps the first pick', 'full', ['eng', 'math'], 'single', ['eng']],
  ] as const)('%s', (_, from, picked, to, expected) => {
    expect(changeScope(state({ scope: from, picked }), to).picked).toEqual(expected);
  });

  // A press in multi is a toggle: a new id goes to the end, and one already picked is taken out
  // while the rest keep their order.
  it.each([
    ['single replaces the pick', 'single', ['math'], 'sci', ['sci']],
    ['multi appends a new pick', 'multi', ['math'], 'sci', ['math', 'sci']],
    ['multi removes a second press', 'multi', ['math', 'sci'], 'math', ['sci']],
  ] as const)('%s', (_, scope, picked, pressed, expected) => {
    expect(pickSubject(state({ scope, picked }), pressed).picked).toEqual(expected);
  });
});

describe('derived values', () => {
  // The estimate is one and a half minutes a question, so 50 questions give 75 minutes.
  it.each([
    [10, 15],
    [20, 30],
    [30, 45],
    [50, 75],
    [100, 150],
  ])('%i questions are estimated at %i minutes', (count, minutes) => {
    expect(estimatedMinutes(count)).toBe(minutes);
    // The table holds plain numbers, while the state accepts a narrower count type; the cast
    // bridges the two.
    expect(summaryHeadline(state({ count: count as BuilderState['count'] }))).toBe(
      `${count} questions · ~${minutes} min`,
    );
  });

  it.each([
    ['the student’s class', 'c9', SUBJECTS],
    ['another class', 'c8', [english]],
    ['a class that is not listed', 'c7', []],
    ['no class', undefined, []],
  ])('class subjects of %s', (_, classId, expected) => {
    expect(classSubjects(CLASSES, classId)).toEqual(expected);
  });

  it('has no class subjects while the classes are not loaded', () => {
    expect(classSubjects(undefined, 'c9')).toEqual([]);
  });

  // Full needs a class with at least one subject, single needs its pick to be a class subject, and
  // multi needs two such picks. An id like "hist" does not count, so "sci" with "hist" is one
  // valid pick and stays blocked.
  it.each([
    ['full syllabus of a class with subjects', state({}), SUBJECTS, 'c9', true],
    ['full syllabus of a class without subjects', state({}), [], 'c9', false],
    ['no class', state({}), SUBJECTS, undefined, false],
    ['single with its subject', state({ scope: 'single', picked: ['sci'] }), SUBJECTS, 'c9', true],
    ['single with nothing picked', state({ scope: 'single' }), SUBJECTS, 'c9', false],
    ['multi with one pick', state({ scope: 'multi', picked: ['sci'] }), SUBJECTS, 'c9', false],
    [
      'multi with two picks',
      state({ scope: 'multi', picked: ['sci', 'eng'] }),
      SUBJECTS,
      'c9',
      true,
    ],
    // The summary says "Choose subjects" for these, so the button must agree.
    [
      'single with a subject of another class',
      state({ scope: 'single', picked: ['hist'] }),
      SUBJECTS,
      'c9',
      false,
    ],
    [
      'single before the classes are read',
      state({ scope: 'single', picked: ['sci'] }),
      [],
      'c9',
      false,
    ],
    [
      'multi with one class subject and one foreign',
      state({ scope: 'multi', picked: ['sci', 'hist'] }),
      SUBJECTS,
      'c9',
      false,
    ],
  ] as const)('can generate with %s: %s', (_, subject, subjects, classId, expected) => {
    expect(canGenerate(subject, subjects, classId)).toBe(expected);
  });

  // The picks go in as English, Mathematics and come out as Mathematics, English, because the
  // names follow the subject list.
  it.each([
    ['full syllabus', state({ difficulty: 'hard' }), 'All subjects · hard'],
    [
      'picks in the class’s order',
      state({ scope: 'multi', picked: ['eng', 'math'] }),
      'Mathematics, English · mixed difficulty',
    ],
    ['nothing picked', state({ scope: 'multi', difficulty: 'easy' }), 'Choose subjects · easy'],
    [
      'a pick of another class',
      state({ scope: 'single', picked: ['hist'] }),
      'Choose subjects · mixed difficulty',
    ],
  ] as const)('summary of %s', (_, subject, start) => {
    expect(summaryDetail(subject, SUBJECTS)).toBe(`${start} · shuffled · no negative marking`);
  });
});

describe('the body sent', () => {
  // The leftover pick "eng" must not narrow a full-syllabus request. toEqual treats an undefined
  // key as absent, so this holds whether difficulty is left out or set to undefined.
  it('sends every class subject in the class’s order for the full syllabus, without difficulty for "All"', () => {
    expect(customExamBody(state({ picked: ['eng'] }), SUBJECTS, 'c9')).toEqual({
      classId: 'c9',
      subjectIds: ['math', 'sci', 'eng'],
      questionCount: 20,
    });
  });

  it('sends the picks in the order picked, the count and a chosen difficulty', () => {
    const choices = state({
      scope: 'multi',
      picked: ['eng', 'math'],
      count: 50,
      difficulty: 'hard',
    });
    expect(customExamBody(choices, SUBJECTS, 'c9')).toEqual({
      classId: 'c9',
      subjectIds: ['eng', 'math'],
      questionCount: 50,
      difficulty: 'hard',
    });
  });
});

// The notice is null when the number drawn equals the number asked for. The single-question row
// covers the change from "questions match" to "question matches".
test.each([
  [20, { questionsDrawn: 20, totalQuestions: 20 }, null],
  [20, { questionsDrawn: 5, totalQuestions: 5 }, 'Only 5 questions match — starting with 5'],
  [10, { questionsDrawn: 1 }, 'Only 1 question matches — starting with 1'],
  // a service that does not say how many it drew: the exam's own count tells
  [30, { totalQuestions: 12 }, 'Only 12 questions match — starting with 12'],
])('asked for %i, drawn %j: %s', (asked, exam, notice) => {
  expect(shortPoolNotice(asked, exam)).toBe(notice);
});
