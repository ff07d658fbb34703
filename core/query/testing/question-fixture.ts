import type { BankQuestion } from '../questions';

const CREATED_AT = '2026-01-01T00:00:00.000Z';

/** A question of the bank as the service sends it; `fields` sets what a test looks at. */
export function bankQuestionRecord(
  fields: Partial<BankQuestion> & Pick<BankQuestion, '_id'>,
): BankQuestion {
  return {
    questionText: `Question ${fields._id}`,
    options: [{ text: 'a' }, { text: 'b' }, { text: 'c' }, { text: 'd' }],
    correctOptionIndex: 0,
    difficulty: 'easy',
    tags: [],
    subjectId: { _id: 'math', name: 'Mathematics', code: 'MATH10' },
    classId: { _id: 'c10', name: 'Grade 10', level: 10 },
    usageCount: 0,
    examOnly: false,
    createdAt: CREATED_AT,
    updatedAt: CREATED_AT,
    ...fields,
  };
}
