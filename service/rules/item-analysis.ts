import type { AttemptOrder } from '../db/attempts';

/** A question as the exam took it. */
export type AnalysedQuestion = {
  id: string;
  questionText: string;
  options: readonly { text?: string }[];
  correctOptionIndex: number;
};

/** One student's best attempt: its order, its answers at shown positions, and its standing. */
export type AnalysedAttempt = {
  order: AttemptOrder;
  answers: readonly { questionId: string; selectedOptionIndex: number }[];
  percentage: number;
};

type ItemFigures = {
  questionId: string;
  position: number;
  questionText: string;
  options: string[];
  correctOptionIndex: number;
  optionShares: number[];
  skippedShare: number;
  facility: number;
  discrimination: number | null;
  flags: ('most_miss' | 'strong_miss')[];
};

export type ItemAnalysis = { students: number; groupSize: number; questions: ItemFigures[] };

/** The share of each of the upper and lower groups in the classic index. */
const GROUP_SHARE = 0.27;
/** Below this facility most students miss the question. */
const MOST_MISS_BELOW = 50;
/** Below this share right in the upper group the strong students miss it. */
const STRONG_MISS_BELOW = 0.5;

const tenths = (value: number) => Math.round(value * 10) / 10;
const hundredths = (value: number) => Math.round(value * 100) / 100;

/** Students in each of the upper and lower groups; none while two students cannot be compared. */
export function groupSizeOf(students: number): number {
  return students < 2 ? 0 : Math.max(1, Math.round(students * GROUP_SHARE));
}

/** The bank's option each student chose per question, -1 for none; students as given. */
function choicesByQuestion(
  questions: readonly AnalysedQuestion[],
  attempts: readonly AnalysedAttempt[],
): Map<string, Int8Array> {
  const choices = new Map(
    questions.map((question) => [question.id, new Int8Array(attempts.length).fill(-1)]),
  );
  attempts.forEach((attempt, student) => {
    const positionOf = new Map(attempt.order.questionIds.map((id, index) => [id, index]));
    for (const answer of attempt.answers) {
      const column = choices.get(answer.questionId);
      const position = positionOf.get(answer.questionId);
      if (!column || position === undefined || answer.selectedOptionIndex < 0) continue;
      const bankIndex = attempt.order.optionOrders[position]?.[answer.selectedOptionIndex];
      if (bankIndex !== undefined) column[student] = bankIndex;
    }
  });
  return choices;
}

/**
 * How each question fared: the share choosing each option, the facility (share right) and the
 * upper-minus-lower 27 % discrimination index. The attempts come best first, one per student.
 */
export function analyseItems(
  questions: readonly AnalysedQuestion[],
  attempts: readonly AnalysedAttempt[],
): ItemAnalysis {
  const students = attempts.length;
  const groupSize = groupSizeOf(students);
  const choices = choicesByQuestion(questions, attempts);
  const share = (count: number) => (students > 0 ? tenths((count / students) * 100) : 0);

  return {
    students,
    groupSize,
    questions: questions.map((question, index) => {
      const column = choices.get(question.id)!;
      const counts = question.options.map(() => 0);
      let skipped = 0;
      for (const chosen of column) {
        if (chosen < 0 || chosen >= counts.length) skipped += 1;
        else counts[chosen] += 1;
      }
      const right = counts[question.correctOptionIndex] ?? 0;
      const facility = share(right);

      let discrimination: number | null = null;
      let upperShare = 1;
      if (groupSize > 0) {
        let upper = 0;
        let lower = 0;
        for (let student = 0; student < groupSize; student += 1) {
          if (column[student] === question.correctOptionIndex) upper += 1;
          if (column[students - 1 - student] === question.correctOptionIndex) lower += 1;
        }
        discrimination = hundredths((upper - lower) / groupSize);
        upperShare = upper / groupSize;
      }

      const flags: ItemFigures['flags'] = [];
      if (students > 0 && facility < MOST_MISS_BELOW) flags.push('most_miss');
      if (discrimination !== null && (discrimination < 0 || upperShare < STRONG_MISS_BELOW)) {
        flags.push('strong_miss');
      }
      return {
        questionId: question.id,
        position: index + 1,
        questionText: question.questionText,
        options: question.options.map((option) => option.text ?? ''),
        correctOptionIndex: question.correctOptionIndex,
        optionShares: counts.map(share),
        skippedShare: share(skipped),
        facility,
        discrimination,
        flags,
      };
    }),
  };
}
