/*
 * Covers the question bank: a filtered list, one question, and its creation, change and removal.
 * Filters pass through `questionQueryParams` and bodies through `questionBody`, which leave out
 * empty values before `callPage` or `callEndpoint` sends them. Removal uses `sendToEndpoint`, as
 * its reply is not read.
 */
import { type NewQuestionInput, questionEndpoints, type QuestionInput } from '@/contract/questions';

import { callEndpoint, callPage, sendToEndpoint } from './endpoint-call';
import type { QueryParams } from './http';

export { QUESTION_DIFFICULTIES } from '@/contract/questions';
export type {
  BankQuestion,
  NewQuestionInput,
  QuestionDifficulty,
  QuestionInput,
} from '@/contract/questions';

export type QuestionFilter = {
  search?: string;
  classId?: string;
  subjectId?: string;
  difficulty?: string;
  limit?: number;
};

/** The filter's entries in order, without those that are absent or empty texts. */
export function questionQueryParams(filter: QuestionFilter = {}): QueryParams {
  // Only absent and empty values go, not falsy ones: `{ search: '', classId: 'c1', limit: 0 }`
  // becomes `{ classId: 'c1', limit: 0 }`.
  return Object.fromEntries(
    Object.entries(filter).filter(
      ([, value]) => value !== undefined && value !== null && value !== '',
    ),
  );
}

/**
 * Leaves the `explanation` key out when it is empty or absent, so an empty text is never sent; the
 * other members pass unchanged.
 */
function questionBody<Input extends QuestionInput>(input: Input) {
  const { explanation, ...rest } = input;
  return explanation ? { ...rest, explanation } : rest;
}

export function fetchQuestionsApi(filter: QuestionFilter = {}) {
  return callPage(questionEndpoints.list, { query: questionQueryParams(filter) });
}

export async function fetchQuestionApi(questionId: string) {
  return (await callEndpoint(questionEndpoints.get, { params: { questionId } })).data;
}

export async function createQuestionApi(input: NewQuestionInput) {
  const body = questionBody(input);
  return (await callEndpoint(questionEndpoints.create, { body })).data;
}

/** A question's class and subject are fixed once it is filed, so a change never sends them. */
export async function updateQuestionApi(questionId: string, input: QuestionInput) {
  // Taken out by name only to keep them from `changes`; the input itself is not altered.
  const { subjectId: _subject, classId: _class, ...changes } = input;
  const request = { params: { questionId }, body: questionBody(changes) };
  return (await callEndpoint(questionEndpoints.update, request)).data;
}

export function deleteQuestionApi(questionId: string): Promise<void> {
  return sendToEndpoint(questionEndpoints.remove, { params: { questionId } });
}
