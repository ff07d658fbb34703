/*
 * Sends the teacher-side changes to an exam, its results export and its analysis through
 * `callEndpoint`, which fills `examId` into the endpoint's path and checks the reply against the
 * contract's schema. What comes back is the reply's `data` alone. A refused request or a reply
 * that does not fit the schema rejects the promise, so callers handle failures themselves.
 */
import { type ExamDraftBody, examDraftEndpoints } from '@/contract/exam-drafts';
import {
  type ExamAnalysis,
  examInsightEndpoints,
  type ExportFile,
  type ExportFormat,
} from '@/contract/exam-insights';

import { callEndpoint } from './endpoint-call';

export type { ExamDraftBody } from '@/contract/exam-drafts';
export type {
  ExamAnalysis,
  ExportFile,
  ExportFormat,
  ItemAnalysis,
} from '@/contract/exam-insights';

export async function updateExamDraftApi(examId: string, body: ExamDraftBody) {
  return (await callEndpoint(examDraftEndpoints.update, { params: { examId }, body })).data;
}

export async function deleteExamDraftApi(examId: string) {
  return (await callEndpoint(examDraftEndpoints.remove, { params: { examId } })).data;
}

export async function duplicateExamApi(examId: string) {
  return (await callEndpoint(examDraftEndpoints.duplicate, { params: { examId } })).data;
}

/**
 * The format travels in the query and not in the path, so one endpoint serves each `ExportFormat`.
 */
export async function exportResultsApi(examId: string, format: ExportFormat): Promise<ExportFile> {
  const reply = await callEndpoint(examInsightEndpoints.exportResults, {
    params: { examId },
    query: { format },
  });
  return reply.data;
}

export async function fetchExamAnalysisApi(examId: string): Promise<ExamAnalysis> {
  return (await callEndpoint(examInsightEndpoints.analysis, { params: { examId } })).data;
}
