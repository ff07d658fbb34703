/*
 * Holds the rules of the question form apart from React. A stored question or the empty form
 * becomes the editable values, validation turns those into messages, and valid values become the
 * body of an update or a creation. The builders trim text and split tags but do not validate, so
 * the check has to come first.
 */
import type {
  BankQuestion,
  NewQuestionInput,
  QuestionDifficulty,
  QuestionInput,
} from '@/core/query/questions';

/**
 * The position is what gets stored: C is index 2. The length also sets how many options validation
 * asks for.
 */
export const OPTION_LETTERS = ['A', 'B', 'C', 'D'] as const;

export type QuestionFormValues = {
  classId?: string;
  subjectId?: string;
  difficulty: QuestionDifficulty | string;
  questionText: string;
  options: readonly string[];
  /**
   * Undefined until an option is tapped. Index 0 is a real answer, so compare with undefined and
   * do not test for truth.
   */
  correctOptionIndex?: number;
  explanation: string;
  /**
   * The text as typed; parseTags splits it only when a body is built.
   */
  tagsText: string;
  isExamOnly: boolean;
};

export const EMPTY_QUESTION_FORM: QuestionFormValues = {
  difficulty: 'medium',
  questionText: '',
  options: ['', '', '', ''],
  explanation: '',
  tagsText: '',
  isExamOnly: false,
};

/** The form's fields filled from a stored question. */
export function formFromQuestion(question: BankQuestion): QuestionFormValues {
  // Tags become one line, ['algebra', 'quadratic'] giving "algebra, quadratic", which parseTags
  // can split again.
  return {
    classId: question.classId._id,
    subjectId: question.subjectId._id,
    difficulty: question.difficulty,
    questionText: question.questionText,
    options: question.options.map((option) => option.text ?? ''),
    correctOptionIndex: question.correctOptionIndex,
    explanation: question.explanation ?? '',
    tagsText: question.tags.join(', '),
    isExamOnly: question.examOnly,
  };
}

export type QuestionFormErrors = {
  classId?: string;
  subjectId?: string;
  questionText?: string;
  /** One line under the options: the options message, or else the correct-option one. */
  options?: string;
};

/**
 * Text is trimmed before it is judged, so spaces alone count as empty.
 */
export function validateQuestionForm(values: QuestionFormValues): QuestionFormErrors {
  const errors: QuestionFormErrors = {};
  if (!values.classId) errors.classId = 'Pick a class';
  if (!values.subjectId) errors.subjectId = 'Pick a subject';
  if (!values.questionText.trim()) errors.questionText = 'Write the question';
  const isEveryOptionFilled =
    values.options.length === OPTION_LETTERS.length &&
    values.options.every((text) => text.trim() !== '');
  if (!isEveryOptionFilled) errors.options = 'Fill in all four options';
  else if (values.correctOptionIndex === undefined) errors.options = 'Tap the correct option';
  return errors;
}

/**
 * Counts keys, so validation must add one only for a real error; a key holding undefined would
 * make the form invalid.
 */
export const isFormValid = (errors: QuestionFormErrors) => Object.keys(errors).length === 0;

/** Comma-separated, trimmed, lower case, without empty pieces. */
export function parseTags(text: string): string[] {
  // "Algebra, , QUADRATIC" gives ['algebra', 'quadratic']. Repeated tags are kept.
  return text
    .split(',')
    .map((piece) => piece.trim().toLowerCase())
    .filter((piece) => piece !== '');
}

/** The body of an update; call only once the form is valid. */
export function questionInput(values: QuestionFormValues): QuestionInput {
  // When nothing is left after trimming, the body has no explanation key at all.
  const explanation = values.explanation.trim();
  return {
    questionText: values.questionText.trim(),
    options: values.options.map((text) => ({ text: text.trim() })),
    correctOptionIndex: values.correctOptionIndex ?? 0,
    ...(explanation ? { explanation } : {}),
    difficulty: values.difficulty as QuestionDifficulty,
    tags: parseTags(values.tagsText),
    examOnly: values.isExamOnly,
  };
}

/** The body of a creation: the update's fields with the class and subject it is filed under. */
export function newQuestionInput(values: QuestionFormValues): NewQuestionInput {
  return {
    ...questionInput(values),
    subjectId: values.subjectId ?? '',
    classId: values.classId ?? '',
  };
}
