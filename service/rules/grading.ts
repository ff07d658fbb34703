import type { AttemptOrder, GradedAnswer } from '../db/attempts';

export type { GradedAnswer };

export type MarkingScheme = {
  marksPerQuestion: number;
  negativeMarkingEnabled: boolean;
  negativeMarkValue: number;
  totalMarks: number;
  passingMarks: number;
};

/** A question as grading needs it: the bank's index of its right option. */
export type GradingQuestion = { id: string; correctOptionIndex: number };

export type SubmittedAnswer = {
  questionId: string;
  /** the shown position chosen, or -1 when not answered */
  selectedOptionIndex: number;
  timeSpentSeconds: number;
};

export type GradedAttempt = {
  answers: GradedAnswer[];
  score: number;
  percentage: number;
  isPassed: boolean;
  summary: { correct: number; wrong: number; skipped: number };
};

// Marks like 0.25 add up with binary noise; results are kept to hundredths.
function hundredths(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * Grades the attempt's questions in its order. Answers name shown positions, which the
 * attempt's option order maps back to the bank's. An answer for a question outside the
 * attempt is ignored; a question without an answer is skipped. The score never goes below 0.
 */
export function gradeAttempt(
  order: AttemptOrder,
  questions: ReadonlyMap<string, GradingQuestion>,
  submitted: readonly SubmittedAnswer[],
  scheme: MarkingScheme,
): GradedAttempt {
  const byQuestion = new Map<string, SubmittedAnswer>();
  for (const answer of submitted) {
    if (!byQuestion.has(answer.questionId)) byQuestion.set(answer.questionId, answer);
  }
  const summary = { correct: 0, wrong: 0, skipped: 0 };
  let total = 0;
  const answers = order.questionIds.map((questionId, index): GradedAnswer => {
    const optionOrder = order.optionOrders[index];
    const question = questions.get(questionId);
    const correctOptionIndex = question ? optionOrder.indexOf(question.correctOptionIndex) : -1;
    const given = byQuestion.get(questionId);
    const selected = given && given.selectedOptionIndex < optionOrder.length ? given : undefined;
    const selectedOptionIndex = selected ? selected.selectedOptionIndex : -1;
    const timeSpentSeconds = given ? given.timeSpentSeconds : 0;

    let marksAwarded = 0;
    let isCorrect = false;
    if (selectedOptionIndex < 0) {
      summary.skipped += 1;
    } else if (selectedOptionIndex === correctOptionIndex) {
      isCorrect = true;
      marksAwarded = scheme.marksPerQuestion;
      summary.correct += 1;
    } else {
      marksAwarded = scheme.negativeMarkingEnabled ? -scheme.negativeMarkValue : 0;
      summary.wrong += 1;
    }
    total += marksAwarded;
    return {
      questionId,
      selectedOptionIndex,
      correctOptionIndex,
      isCorrect,
      marksAwarded,
      timeSpentSeconds,
    };
  });

  const score = Math.max(0, hundredths(total));
  const percentage =
    scheme.totalMarks > 0 ? Math.min(100, hundredths((score / scheme.totalMarks) * 100)) : 0;
  return { answers, score, percentage, isPassed: score >= scheme.passingMarks, summary };
}
