import type { AttemptOrder } from '../db/attempts';

export type Random = () => number;

export function shuffled<T>(items: readonly T[], random: Random = Math.random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

function identity(count: number): number[] {
  const positions = new Array<number>(count);
  for (let index = 0; index < count; index += 1) positions[index] = index;
  return positions;
}

/** Each attempt of a shuffled exam draws its own order of questions and of their options. */
export function drawAttemptOrder(
  questions: readonly { id: string; optionCount: number }[],
  shuffle: { questions: boolean; options: boolean },
  random: Random = Math.random,
): AttemptOrder {
  const ordered = shuffle.questions ? shuffled(questions, random) : [...questions];
  return {
    questionIds: ordered.map((question) => question.id),
    optionOrders: ordered.map((question) =>
      shuffle.options
        ? shuffled(identity(question.optionCount), random)
        : identity(question.optionCount),
    ),
  };
}

/** Puts a question's options (or anything kept per option) in the order the attempt shows. */
export function inShownOrder<T>(items: readonly T[], optionOrder: readonly number[]): T[] {
  return optionOrder.map((bankIndex) => items[bankIndex]);
}
