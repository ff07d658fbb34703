/*
 * Checks the form's pure functions without rendering: validation, the request bodies, and filling
 * the form from a stored question. Most cases start from one valid set of values and change a
 * single thing, so a failure points at one rule.
 */
import { bankQuestionRecord } from '@/core/query/testing/question-fixture';

import {
  EMPTY_QUESTION_FORM,
  formFromQuestion,
  newQuestionInput,
  parseTags,
  type QuestionFormValues,
  questionInput,
  validateQuestionForm,
} from '../question-form';

/**
 * A complete, valid form, with changes spread last to win over it. The text and the second option
 * carry outer spaces so that trimming shows.
 */
const filled = (changes: Partial<QuestionFormValues> = {}): QuestionFormValues => ({
  ...EMPTY_QUESTION_FORM,
  classId: 'c10',
  subjectId: 'math',
  questionText: ' What is 2 + 2? ',
  options: ['3', ' 4 ', '5', '6'],
  correctOptionIndex: 1,
  ...changes,
});

describe('validateQuestionForm', () => {
  // A missing correct mark shares the `options` key with empty options, and the empty options are
  // reported first.
  it('an empty form asks for class, subject, text and options; not yet for the correct one', () => {
    expect(validateQuestionForm(EMPTY_QUESTION_FORM)).toEqual({
      classId: 'Pick a class',
      subjectId: 'Pick a subject',
      questionText: 'Write the question',
      options: 'Fill in all four options',
    });
  });

  it.each([
    [
      'an option of spaces',
      { options: ['a', ' ', 'c', 'd'] },
      { options: 'Fill in all four options' },
    ],
    [
      'all options filled, none marked',
      { correctOptionIndex: undefined },
      { options: 'Tap the correct option' },
    ],
    ['a text of spaces', { questionText: '   ' }, { questionText: 'Write the question' }],
    ['everything given', {}, {}],
  ])('%s', (_, changes, errors) => {
    // The whole error object is compared, so a valid form must give an empty one and a faulty
    // field may not bring other messages along.
    expect(validateQuestionForm(filled(changes))).toEqual(errors);
  });
});

describe('the question body', () => {
  it('splits, trims and lowers the tags, dropping empty pieces', () => {
    // The commas give four pieces, "Algebra", a space, "QUADRATIC" and an empty end; two are left
    // after trimming.
    expect(parseTags('Algebra, ,QUADRATIC,')).toEqual(['algebra', 'quadratic']);
  });

  it('trims the texts and leaves an explanation of spaces out', () => {
    // The filled form has a class and subject, yet this body must leave them out; only
    // newQuestionInput adds them.
    expect(questionInput(filled({ explanation: '   ', tagsText: 'Algebra' }))).toEqual({
      questionText: 'What is 2 + 2?',
      options: [{ text: '3' }, { text: '4' }, { text: '5' }, { text: '6' }],
      correctOptionIndex: 1,
      difficulty: 'medium',
      tags: ['algebra'],
      examOnly: false,
    });
  });

  it('a new question carries its class and subject', () => {
    // Looks only at the listed keys, as the shared part of the body is checked above.
    expect(newQuestionInput(filled({ explanation: ' Two and two. ' }))).toMatchObject({
      explanation: 'Two and two.',
      classId: 'c10',
      subjectId: 'math',
    });
  });
});

describe('formFromQuestion', () => {
  it('fills the form from a stored question; an option that is only a picture reads empty', () => {
    // Class and subject are not given here, so the c10 and math expected below come from the
    // fixture's defaults.
    const question = bankQuestionRecord({
      _id: 'q1',
      questionText: '',
      options: [{ text: 'a' }, { image: 'b.png' }, { text: 'c' }, { text: 'd' }],
      correctOptionIndex: 2,
      difficulty: 'hard',
      tags: ['algebra', 'roots'],
    });
    // Tags are joined with a comma and a space, a text parseTags can split again. The picture-only
    // option keeps its place as an empty string, so index 2 still points at "c".
    expect(formFromQuestion(question)).toEqual({
      classId: 'c10',
      subjectId: 'math',
      difficulty: 'hard',
      questionText: '',
      options: ['a', '', 'c', 'd'],
      correctOptionIndex: 2,
      explanation: '',
      tagsText: 'algebra, roots',
      isExamOnly: false,
    });
    expect(formFromQuestion({ ...question, examOnly: true }).isExamOnly).toBe(true);
  });
});
