/** A started attempt, as far as the benches answer it. */
export type StartedAttempt = { attemptId: string; questions: { _id: string }[] };

/** The submission of a started attempt: every question answered, the options in turn. */
export function submissionOf(attempt: StartedAttempt) {
  return {
    attemptId: attempt.attemptId,
    answers: attempt.questions.map((question, n) => ({
      questionId: question._id,
      selectedOptionIndex: n % 4,
      timeSpentSeconds: 20,
    })),
  };
}
