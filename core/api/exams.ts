/*
 * Gives the app its typed calls for exams: listing, reading, starting, submitting, creating,
 * results and leaderboard. Each takes its endpoint from the contract and leaves sending and
 * checking the reply to `callEndpoint` or `callPage`, so a reply that does not fit fails here and
 * never reaches a screen. Calls about one thing give the bare `data`; the list and the results
 * also keep `meta`, which paging needs. Contract types are passed on from here, some under the
 * app's own names.
 */
import type * as z from 'zod/mini';

import type { PageMeta } from '@/contract/envelope';
import type { ExamDraftBody, SHOW_ANSWERS } from '@/contract/exam-drafts';
import type { ExamRecord, questionOption } from '@/contract/exam-record';
import {
  CUSTOM_QUESTION_COUNTS,
  type CustomExamBody,
  EXAM_LEADERBOARD_LIMIT,
  EXAM_LIST_LIMIT,
  EXAM_RESULTS_PAGE_SIZE,
  examEndpoints,
  type examListQuery,
  type SubmissionBody,
} from '@/contract/exams';

import { callEndpoint, callPage } from './endpoint-call';

export { CUSTOM_QUESTION_COUNTS };
export type {
  ExamRecord as Exam,
  TeacherQuestionRecord as TeacherQuestion,
} from '@/contract/exam-record';
export type {
  ExamLeaderboardEntry,
  ExamResultsSummary,
  ResultsRow,
  ScoreBand,
  StartReply,
  StudentQuestion as ExamQuestion,
  SubmissionReply as SubmissionResult,
} from '@/contract/exam-replies';
export type {
  CustomExamBody,
  Difficulty,
  SubmissionBody,
  SubmittedAnswer as SubmissionAnswerEntry,
} from '@/contract/exams';

export type ShowAnswers = (typeof SHOW_ANSWERS)[number];
/**
 * Inferred from the contract's schema, so a change there shows up in the app as a type error.
 */
export type ExamOption = z.infer<typeof questionOption>;

/** What the composer sends to create a draft or to replace one. */
export type CreateExamBody = ExamDraftBody;

/** The list's filters, each as the service reads it. */
export type ExamFilters = Partial<z.output<typeof examListQuery>>;

export type ExamPage = { items: ExamRecord[]; meta: PageMeta };

export function fetchExamsApi(filters: ExamFilters = {}): Promise<ExamPage> {
  // The filters are spread last, so a `limit` among them wins over the default, even one that is
  // present but undefined.
  return callPage(examEndpoints.list, { query: { limit: EXAM_LIST_LIMIT, ...filters } });
}

export async function fetchExamApi(examId: string) {
  return (await callEndpoint(examEndpoints.one, { params: { examId } })).data;
}

export async function startExamApi(examId: string) {
  return (await callEndpoint(examEndpoints.start, { params: { examId } })).data;
}

export async function submitExamApi(examId: string, body: SubmissionBody) {
  return (await callEndpoint(examEndpoints.submit, { params: { examId }, body })).data;
}

/** The new practice exam, with how many questions were asked for and how many the bank held. */
export async function createCustomExamApi(body: CustomExamBody) {
  return (await callEndpoint(examEndpoints.createCustom, { body })).data;
}

export async function createExamApi(body: CreateExamBody) {
  return (await callEndpoint(examEndpoints.create, { body })).data;
}

/** One page of an exam's results: the counts, that page's rows, and `meta.total` rows in all. */
export async function fetchExamResultsApi(examId: string, page = 1) {
  // `meta` lies beside `data` in the reply, so the whole reply is kept until both are taken;
  // returning `data` alone would lose the row total.
  const reply = await callEndpoint(examEndpoints.results, {
    params: { examId },
    query: { page, limit: EXAM_RESULTS_PAGE_SIZE },
  });
  return { summary: reply.data, meta: reply.meta };
}

/**
 * Follows what the function returns, so the two cannot drift apart.
 */
export type ExamResultsPage = Awaited<ReturnType<typeof fetchExamResultsApi>>;

export async function fetchExamLeaderboardApi(examId: string, limit = EXAM_LEADERBOARD_LIMIT) {
  const reply = await callEndpoint(examEndpoints.leaderboard, {
    params: { examId },
    query: { limit },
  });
  return reply.data;
}
