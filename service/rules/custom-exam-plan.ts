import { type Random, shuffled } from './attempt-order';

export const CUSTOM_PASS_SHARE = 0.4;

/** A practice exam allows a minute and a half a question, in whole minutes. */
export function customExamMinutes(questionCount: number): number {
  return Math.ceil(questionCount * 1.5);
}

/** Draws up to the asked number of the pool's questions at random. */
export function drawQuestions<T>(pool: readonly T[], count: number, random?: Random): T[] {
  return shuffled(pool, random).slice(0, count);
}

export function customExamTitle(
  subjectNames: readonly string[],
  isFullSyllabus: boolean,
  difficulty: string | undefined,
): string {
  const what = isFullSyllabus
    ? 'Full syllabus'
    : subjectNames.length === 1
      ? subjectNames[0]
      : subjectNames.join(', ');
  return `${what} practice${difficulty ? ` (${difficulty})` : ''}`;
}
