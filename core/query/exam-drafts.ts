import { useMutation, useQuery } from '@tanstack/react-query';

import {
  deleteExamDraftApi,
  duplicateExamApi,
  type ExamDraftBody,
  type ExportFormat,
  exportResultsApi,
  fetchExamAnalysisApi,
  updateExamDraftApi,
} from '@/core/api/exam-drafts';

import { saveFile } from '../../platform/save-file';
import { queryKeys } from './keys';
import { markStale, queryClient } from './query-client';

export type { ExamAnalysis, ExportFormat, ItemAnalysis } from '@/core/api/exam-drafts';
export type { SaveOutcome } from '../../platform/save-file';

function markExamListsStale() {
  void markStale(queryKeys.examsAll());
  void markStale(queryKeys.staffStats());
}

/** Saves the composer's body over the draft. */
export function useUpdateExam(examId: string) {
  return useMutation({
    mutationFn: (body: ExamDraftBody) => updateExamDraftApi(examId, body),
    onSuccess: () => {
      markExamListsStale();
      void markStale(queryKeys.exam(examId));
    },
  });
}

export function useDeleteExam() {
  return useMutation({
    mutationFn: (examId: string) => deleteExamDraftApi(examId),
    onSuccess: (_reply, examId) => {
      // the deleted draft's own read would only answer "not found" now
      queryClient.removeQueries({ queryKey: queryKeys.exam(examId), exact: true });
      markExamListsStale();
    },
  });
}

/** Copies an exam into a new draft; the reply is the copy. */
export function useDuplicateExam() {
  return useMutation({
    mutationFn: (examId: string) => duplicateExamApi(examId),
    onSuccess: markExamListsStale,
  });
}

/** Fetches the results file and hands it over: a download on the web, the share sheet on phones. */
export function useExportResults(examId: string) {
  return useMutation({
    mutationFn: async (format: ExportFormat) => saveFile(await exportResultsApi(examId, format)),
  });
}

/** Per-question figures; read fresh, like the results they come from. */
export function useExamAnalysis(examId: string | null | undefined) {
  return useQuery({
    queryKey: queryKeys.examAnalysis(examId),
    queryFn: () => fetchExamAnalysisApi(examId as string),
    enabled: Boolean(examId),
  });
}
