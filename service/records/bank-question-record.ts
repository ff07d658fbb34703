/*
 * Builds the teacher's view of a bank question from its joined row. The question with its answer
 * is made first and then spread into the full record, next to its tags, subject, class and usage.
 * Empty optional columns leave their field out.
 */
import type { BankQuestion } from '../../contract/questions';
import { type BankQuestionRow, parseOptions, type QuestionOption } from '../db/bank-questions';
import { toIso } from '../db/ids';
import type { BankQuestionListRow } from '../db/question-bank';

export type BankQuestionRecord = BankQuestion;

function parseTags(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    // Keeps the strings alone: '["algebra", 3]' gives ["algebra"], and JSON that is not an array,
    // such as '{"a":1}', gives an empty list.
    return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];
  } catch {
    // Text that is not JSON counts as no tags, so one bad column does not fail the whole question.
    return [];
  }
}

/** What a question asks and its right answer, as only its teacher receives them. */
export type QuestionWithAnswer = {
  _id: string;
  questionText: string;
  questionImage?: string;
  options: QuestionOption[];
  correctOptionIndex: number;
  explanation?: string;
  difficulty: string;
};

/**
 * An empty image or explanation is dropped just as a null one is, since the test is for
 * truthiness.
 */
function questionWithAnswer(row: BankQuestionRow): QuestionWithAnswer {
  return {
    _id: row.id,
    questionText: row.question_text,
    ...(row.question_image ? { questionImage: row.question_image } : {}),
    options: parseOptions(row.options),
    correctOptionIndex: row.correct_option_index,
    ...(row.explanation ? { explanation: row.explanation } : {}),
    difficulty: row.difficulty,
  };
}

/** A bank question as a teacher receives it, right answer included, class and subject embedded. */
export function serializeBankQuestion(row: BankQuestionListRow): BankQuestionRecord {
  return {
    ...questionWithAnswer(row),
    tags: parseTags(row.tags),
    subjectId: {
      _id: row.subject_id,
      name: row.subject_name,
      code: row.subject_code,
      ...(row.subject_color ? { color: row.subject_color } : {}),
    },
    classId: { _id: row.class_id, name: row.class_name, level: row.class_level },
    usageCount: row.usage_count,
    examOnly: row.exam_only === 1,
    ...(row.author_id ? { createdBy: row.author_id } : {}),
    createdAt: toIso(row.created_at),
    updatedAt: toIso(row.updated_at),
  };
}
