import { type InfiniteData, useInfiniteQuery, useMutation, useQuery } from '@tanstack/react-query';

import {
  createCustomExamApi,
  createExamApi,
  type CreateExamBody,
  type CustomExamBody,
  type Exam,
  type ExamFilters,
  type ExamPage,
  type ExamResultsPage,
  type ExamResultsSummary,
  fetchExamApi,
  fetchExamLeaderboardApi,
  fetchExamResultsApi,
  fetchExamsApi,
  type SubmissionAnswerEntry,
  submitExamApi,
} from '@/core/api/exams';
import { offlineStore } from '@/core/storage/offline-store';

import { queryKeys } from './keys';
import { offlineFirst } from './offline-first';
import { markStale } from './query-client';
import { useSingleFlightMutation } from './single-flight';

// The exam records screens draw.
export type { Exam, ExamOption, ExamQuestion } from '@/core/api/exams';
export { CUSTOM_QUESTION_COUNTS } from '@/core/api/exams';

export type SubmitExamVariables = {
  examId: string;
  attemptId: string;
  answers: SubmissionAnswerEntry[];
};

const selectItems = (list: ExamPage) => list.items;

export function useExams(filters?: ExamFilters) {
  const key = queryKeys.exams(filters);
  return useQuery({
    queryKey: key,
    // Returns the whole page, not just its items. Select trims only what the screen sees, and
    // findStoredExam relies on stored lists having `items`.
    queryFn: () => offlineFirst(key, () => fetchExamsApi(filters)),
    select: selectItems,
  });
}

export const EXAM_PAGE_SIZE = 20;

/** The page after `last`, while the pages read so far hold fewer exams than the list. */
function nextExamPage(last: ExamPage, pages: readonly ExamPage[]): number | undefined {
  const read = pages.reduce((count, page) => count + page.items.length, 0);
  const total = last.meta.total;
  if (last.items.length === 0) return undefined;
  if (total === undefined) return last.items.length < EXAM_PAGE_SIZE ? undefined : pages.length + 1;
  return read < total ? pages.length + 1 : undefined;
}

const selectPagedItems = (data: InfiniteData<ExamPage, number>) =>
  data.pages.flatMap((page) => page.items);

/** An exam list read a page at a time, each page kept for offline use like any list. */
export function usePagedExams(filters: ExamFilters | undefined) {
  return useInfiniteQuery({
    queryKey: queryKeys.examPages(filters),
    queryFn: ({ pageParam }) => {
      const pageFilters = { ...filters, limit: EXAM_PAGE_SIZE, page: pageParam };
      return offlineFirst(queryKeys.exams(pageFilters), () => fetchExamsApi(pageFilters));
    },
    initialPageParam: 1,
    getNextPageParam: (last, pages) => nextExamPage(last, pages),
    select: selectPagedItems,
    enabled: filters !== undefined,
  });
}

/** The exam out of the stored exam lists, newest list first; lets a listed exam show offline. */
export async function findStoredExam(examId: string): Promise<Exam | undefined> {
  const lists = await offlineStore.getByPrefix<Partial<ExamPage>>(queryKeys.examsAll());
  for (const list of lists) {
    const found = Array.isArray(list?.items)
      ? list.items.find((exam) => exam?._id === examId)
      : undefined;
    if (found) return found;
  }
  return undefined;
}

export function useExam(examId: string | null | undefined) {
  const key = queryKeys.exam(examId);
  return useQuery({
    queryKey: key,
    // The cast holds because `enabled` keeps the query from starting by itself without an id. A
    // manual refetch() ignores `enabled`, so it needs an id first.
    queryFn: () =>
      offlineFirst(key, () => fetchExamApi(examId as string), {
        // Covers an exam that was listed but never opened: offline, its copy from a list is shown.
        fallback: () => findStoredExam(examId as string),
      }),
    enabled: Boolean(examId),
  });
}

export function useExamLeaderboard(examId: string | null | undefined) {
  const key = queryKeys.examLeaderboard(examId);
  return useQuery({
    queryKey: key,
    queryFn: () => offlineFirst(key, () => fetchExamLeaderboardApi(examId as string)),
    enabled: Boolean(examId),
  });
}

const rowsOf = (page: ExamResultsPage) => page.summary.leaderboard ?? [];

/** The next page to read, while the rows read are fewer than the total and the last had some. */
function nextResultsPage(
  last: ExamResultsPage,
  pages: readonly ExamResultsPage[],
): number | undefined {
  const read = pages.reduce((count, page) => count + rowsOf(page).length, 0);
  return rowsOf(last).length > 0 && read < (last.meta.total ?? 0) ? pages.length + 1 : undefined;
}

/** The pages read as one summary: the latest counts over every row read so far. */
function mergeResultsPages(data: InfiniteData<ExamResultsPage>): ExamResultsSummary {
  const latest = data.pages[data.pages.length - 1].summary;
  return { ...latest, leaderboard: data.pages.flatMap(rowsOf) };
}

/** An exam's results, read a page of rows at a time (`fetchNextPage` as the list scrolls). */
export function useExamResults(examId: string | null | undefined) {
  return useInfiniteQuery({
    queryKey: queryKeys.examResults(examId),
    queryFn: ({ pageParam }) => fetchExamResultsApi(examId as string, pageParam),
    initialPageParam: 1,
    getNextPageParam: nextResultsPage,
    select: mergeResultsPages,
    enabled: Boolean(examId),
  });
}

export function useCreateCustomExam() {
  return useSingleFlightMutation({
    mutationFn: (body: CustomExamBody) => createCustomExamApi(body),
    onSuccess: () => {
      void markStale(queryKeys.examsAll());
    },
  });
}

export function useCreateExam() {
  return useSingleFlightMutation({
    mutationFn: (body: CreateExamBody) => createExamApi(body),
    onSuccess: () => {
      void markStale(queryKeys.examsAll());
      void markStale(queryKeys.staffStats());
    },
  });
}

/**
 * What a submission changes. The single exam is left alone: its attempt standing refreshes
 * when that read goes stale on its own.
 */
const SUBMISSION_STALE_PREFIXES = [
  queryKeys.myAttempts(),
  queryKeys.personalStats(),
  queryKeys.leaderboardAll(),
  queryKeys.examsAll(),
  queryKeys.challenges(),
] as const;

export function useSubmitExam() {
  return useMutation({
    mutationFn: ({ examId, attemptId, answers }: SubmitExamVariables) =>
      submitExamApi(examId, { attemptId, answers }),
    // Not awaited: the result route must not wait for shown reads to refetch.
    onSuccess: () => {
      // Each marking starts without waiting for the one before. The test of useSubmitExam checks
      // this order, so a change to the list must be made there too.
      for (const prefix of SUBMISSION_STALE_PREFIXES) void markStale(prefix);
    },
  });
}

export type {
  CreateExamBody,
  CustomExamBody,
  Difficulty,
  ExamLeaderboardEntry,
  ExamResultsSummary,
  ResultsRow,
  ScoreBand,
  ShowAnswers,
  TeacherQuestion,
} from '@/core/api/exams';
