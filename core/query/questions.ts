/*
 * Reads and writes the question bank through the query cache. Reads go through offlineFirst under
 * the same key that names their cache entry. Writes run one at a time per hook and, on success,
 * mark the lists, staff figures and subjects stale by key prefix; an update also stores the
 * returned question directly.
 */
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import {
  createQuestionApi,
  deleteQuestionApi,
  fetchQuestionApi,
  fetchQuestionsApi,
  type NewQuestionInput,
  type QuestionFilter,
  type QuestionInput,
  updateQuestionApi,
} from '@/core/api/questions';

import { queryKeys } from './keys';
import { offlineFirst } from './offline-first';
import { markStale, queryClient } from './query-client';
import { useSingleFlightMutation } from './single-flight';

export { QUESTION_DIFFICULTIES } from '@/core/api/questions';
export type {
  BankQuestion,
  NewQuestionInput,
  QuestionDifficulty,
  QuestionFilter,
  QuestionInput,
} from '@/core/api/questions';

/**
 * A list of bank questions with `meta.total`. While a new filter loads, the previous filter's
 * answer stays shown (`isPlaceholderData`), so the first-load state never returns.
 */
export function useQuestions(filter: QuestionFilter = {}) {
  const key = queryKeys.questions(filter);
  return useQuery({
    queryKey: key,
    queryFn: () => offlineFirst(key, () => fetchQuestionsApi(filter)),
    placeholderData: keepPreviousData,
  });
}

/**
 * A null, undefined or empty id disables the query, so no automatic fetch reaches the cast in
 * queryFn without an id.
 */
export function useQuestion(questionId: string | null | undefined) {
  const key = queryKeys.question(questionId);
  return useQuery({
    queryKey: key,
    queryFn: () => offlineFirst(key, () => fetchQuestionApi(questionId as string)),
    enabled: Boolean(questionId),
  });
}

/** What a change to the bank makes stale; the single question's key is not among them. */
const BANK_STALE_PREFIXES = [
  queryKeys.questionsAll(),
  queryKeys.staffStats(),
  queryKeys.subjectsAll(),
] as const;

/**
 * The refetches are not awaited: a write counts as finished without waiting for the lists to
 * reload.
 */
function markBankStale() {
  for (const prefix of BANK_STALE_PREFIXES) void markStale(prefix);
}

export function useCreateQuestion() {
  return useSingleFlightMutation({
    mutationFn: (input: NewQuestionInput) => createQuestionApi(input),
    onSuccess: markBankStale,
  });
}

export function useUpdateQuestion(questionId: string) {
  return useSingleFlightMutation({
    mutationFn: (input: QuestionInput) => updateQuestionApi(questionId, input),
    onSuccess: (question) => {
      // The stale prefixes do not cover this key, so without this line a cached single question
      // would keep its old content after the update.
      queryClient.setQueryData(queryKeys.question(questionId), question);
      markBankStale();
    },
  });
}

/**
 * The id comes with the call, so one hook can serve a whole list. While one deletion runs, a
 * second through the same hook is ignored, even for another id.
 */
export function useDeleteQuestion() {
  return useSingleFlightMutation({
    mutationFn: (questionId: string) => deleteQuestionApi(questionId),
    onSuccess: markBankStale,
  });
}
