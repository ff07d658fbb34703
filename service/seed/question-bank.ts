/*
 * Copies the question banks into the database, resolving each bank's subject code to the ids made
 * by the catalog step. The accounts step must also have run, since the author is looked up by
 * email. Insertion follows bank order, which the exam seeding relies on when it picks by position.
 */
import { insertBankQuestion } from '../db/bank-questions';
import { newId } from '../db/ids';
import { QUESTION_BANK } from './questions';
import { idOf, type SeedContext } from './seed-context';

export const DEMO_AUTHOR_EMAIL = 'teacher@tovani.test';

/** Files the demo bank under each class and subject, written by the demo teacher. */
export function seedQuestionBank(ctx: SeedContext): void {
  const authorId = idOf(ctx.userIds, DEMO_AUTHOR_EMAIL);
  const total = QUESTION_BANK.reduce((sum, bank) => sum + bank.questions.length, 0);
  let index = 0;
  for (const bank of QUESTION_BANK) {
    const subjectId = idOf(ctx.subjectIds, bank.subjectCode);
    // Taken from the subject's own row, so a question's class cannot disagree with its subject's.
    const { class_id: classId } = ctx.db
      .prepare('SELECT class_id FROM subjects WHERE id = ?')
      .get(subjectId) as { class_id: string };
    for (const entry of bank.questions) {
      // a minute apart, so that newest-first lists have a stable order
      const createdAt = ctx.now - (total - index) * 60_000;
      // Runs on across banks: with 200 questions the first is dated 200 minutes back, the last one
      // minute.
      index += 1;
      insertBankQuestion(
        ctx.db,
        {
          id: newId(),
          classId,
          subjectId,
          questionText: entry.text,
          options: entry.options.map((text) => ({ text })),
          correctOptionIndex: entry.answer,
          explanation: entry.explanation ?? null,
          difficulty: entry.difficulty,
          tags: entry.tags,
          examOnly: false,
          authorId,
        },
        createdAt,
      );
    }
  }
}
