/*
 * Builds the dashboard's short texts from query records, with fallbacks for figures not yet loaded
 * and questions without text.
 */
import type { BankQuestion } from '@/core/query/questions';
import type { StaffStats } from '@/core/query/users';
import { formatRelative } from '@/ui/format';

const LOADING_NUMBERS = 'Loading your numbers…';

export function numbersLine(stats: StaffStats | undefined): string {
  if (!stats) return LOADING_NUMBERS;
  return `${stats.questions ?? 0} questions in your bank · ${stats.publishedExams ?? 0} exams live`;
}

export function questionTitle(question: BankQuestion): string {
  return question.questionText.trim() || 'Image question';
}

export function questionLine(question: BankQuestion, now = Date.now()): string {
  // Empty parts are dropped before joining, so a blank difficulty gives "Mathematics · 2h ago"
  // without a doubled separator.
  return [question.subjectId.name, question.difficulty, formatRelative(question.createdAt, now)]
    .filter(Boolean)
    .join(' · ');
}
