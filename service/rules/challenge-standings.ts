import type { ComparisonAnswer, QuestionComparison } from '../../contract/challenges';
import { attemptOrder, attemptsOfExam, type AttemptSummary, findAttemptById } from '../db/attempts';
import type { QuestionOption } from '../db/bank-questions';
import type { ParticipantRow } from '../db/challenges';
import type { Db } from '../db/open-database';
import { examQuestions } from '../db/question-cache';
import { rankedResult } from '../records/exam-record';
import type { GradedAnswer } from './grading';
import { compareResults, placesOf } from './ranking';

type ParticipantStatus = 'finished' | 'in_progress' | 'not_started';

export type Standing = {
  participant: ParticipantRow;
  status: ParticipantStatus;
  /** the attempt that counts for the set: the participant's first finished one */
  attempt?: AttemptSummary;
  rank?: number;
};

/**
 * Where each participant stands: finished ones ranked first (equal results share a place),
 * then those sitting it now, then those who have not started, each group in joining order.
 * Only a participant's first finished attempt counts: a retake after seeing everyone's answers
 * in the comparison would not be a fair result.
 */
export function challengeStandings(
  db: Db,
  examId: string,
  participants: readonly ParticipantRow[],
  now: number,
): Standing[] {
  const byStudent = new Map<string, AttemptSummary[]>();
  for (const attempt of attemptsOfExam(db, examId)) {
    const list = byStudent.get(attempt.student_id);
    if (list) list.push(attempt);
    else byStudent.set(attempt.student_id, [attempt]);
  }
  const standings = participants.map((participant): Standing => {
    const own = byStudent.get(participant.user_id) ?? [];
    const finished = own.find((attempt) => attempt.status !== 'in_progress');
    if (finished) return { participant, status: 'finished', attempt: finished };
    const open = own.some(
      (attempt) => attempt.status === 'in_progress' && attempt.expires_at > now,
    );
    return { participant, status: open ? 'in_progress' : 'not_started' };
  });

  const finished = standings
    .filter((standing) => standing.attempt)
    .sort((a, b) => {
      const [left, right] = [rankedResult(a.attempt!), rankedResult(b.attempt!)];
      return compareResults(left, right) || left.submittedAt - right.submittedAt;
    });
  const places = placesOf(finished.map((standing) => rankedResult(standing.attempt!)));
  finished.forEach((standing, index) => (standing.rank = places[index]));
  return [
    ...finished,
    ...standings.filter((standing) => standing.status === 'in_progress'),
    ...standings.filter((standing) => standing.status === 'not_started'),
  ];
}

function gradedAnswers(json: string): GradedAnswer[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? (value as GradedAnswer[]) : [];
  } catch {
    return [];
  }
}

const optionText = (option: QuestionOption) => ({ text: option.text ?? '' });

/**
 * Every question of the set in the exam's order with each finished participant's answer.
 * Attempts show options shuffled, so choices are told by the options' order in the exam's copy
 * of the question, the same for everyone.
 */
export function compareAnswers(
  db: Db,
  examId: string,
  standings: readonly Standing[],
): QuestionComparison[] {
  const answersByQuestion = new Map<string, ComparisonAnswer[]>();
  for (const standing of standings) {
    if (!standing.attempt) continue;
    const attempt = findAttemptById(db, standing.attempt.id);
    if (!attempt) continue;
    const order = attemptOrder(attempt);
    for (const answer of gradedAnswers(attempt.answers)) {
      const optionOrder = order.optionOrders[order.questionIds.indexOf(answer.questionId)];
      if (!optionOrder) continue;
      const list = answersByQuestion.get(answer.questionId) ?? [];
      list.push({
        userId: attempt.student_id,
        selectedOptionIndex:
          answer.selectedOptionIndex >= 0 ? (optionOrder[answer.selectedOptionIndex] ?? -1) : -1,
        isCorrect: answer.isCorrect,
        timeSpentSeconds: answer.timeSpentSeconds,
      });
      answersByQuestion.set(answer.questionId, list);
    }
  }
  const { ids, byId } = examQuestions(db, examId);
  return ids.map((questionId): QuestionComparison => {
    const question = byId.get(questionId)!;
    return {
      questionId,
      questionText: question.questionText,
      options: question.options.map(optionText),
      correctOptionIndex: question.correctOptionIndex,
      answers: answersByQuestion.get(questionId) ?? [],
    };
  });
}
