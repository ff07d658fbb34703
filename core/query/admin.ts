/*
 * Gives the admin console its reads and writes as query hooks. Reads go through offlineFirst under
 * the key they are cached by, and list reads cache the whole page while `items` picks out the
 * array for the screen. Writes call the API and, once it succeeds, mark the affected keys stale; a
 * failed write marks nothing. Hooks that change the same data share one helper for those keys, so
 * a new key belongs in the helper.
 */
import { keepPreviousData, useMutation, useQuery } from '@tanstack/react-query';

import {
  closeExamApi,
  createTeacherApi,
  deleteNoticeApi,
  type ExamStatus,
  expireNoticeApi,
  fetchConsoleExamApi,
  fetchConsoleExamsApi,
  fetchInboxApi,
  fetchPeopleApi,
  fetchWrittenNoticesApi,
  moveStudentApi,
  type NoticeDraft,
  type PeopleFilter,
  publishNoticeApi,
  resetPasswordApi,
  type SchoolSettingsChanges,
  setAccountActiveApi,
  setExamPublishedApi,
  setFeedbackHandledApi,
  updateSchoolSettingsApi,
} from '@/core/api/admin';
import type { Paged } from '@/core/api/endpoint-call';

import { queryKeys } from './keys';
import { offlineFirst } from './offline-first';
import { markStale } from './query-client';

export {
  MAX_ATTACHMENTS,
  type ConsoleExam,
  type ExamStatus,
  type InboxEntry,
  type NoticeDraft,
  type PeopleFilter,
  type Person,
  type PersonRole,
  type TemporaryPassword,
  type WrittenNotice,
} from '@/core/api/admin';

/**
 * Defined once at module level: a select function with a stable identity is not run again on each
 * render while the cached page stays the same.
 */
const items = <T>(page: Paged<T>): T[] => page.items;

export function useConsoleExams(status: ExamStatus) {
  // Built once and given to both the query and offlineFirst, so the cached entry and the offline
  // copy go by the same key.
  const key = queryKeys.consoleExams(status);
  return useQuery({
    queryKey: key,
    queryFn: () => offlineFirst(key, () => fetchConsoleExamsApi(status)),
    select: items,
  });
}

/** The exam with every question and its right answer, for the admin's preview. */
export function useConsoleExam(examId: string | null | undefined) {
  const key = queryKeys.consoleExam(examId);
  return useQuery({
    queryKey: key,
    // The cast holds because `enabled` keeps the query from starting by itself while the id is
    // null, undefined or ''.
    queryFn: () => offlineFirst(key, () => fetchConsoleExamApi(examId as string)),
    enabled: Boolean(examId),
  });
}

// Publishing changes what students, the teacher and the console read of the exam.
function examChanged(examId: string) {
  // The caller knows the exam's id but not which status list holds it, hence the key without a
  // status. `void` means nothing waits here, so the mutation finishes without waiting for the
  // lists.
  void markStale(queryKeys.consoleExamsAll());
  void markStale(queryKeys.consoleExam(examId));
  void markStale(queryKeys.examsAll());
  void markStale(queryKeys.exam(examId));
}

export function useSetExamPublished() {
  return useMutation({
    // mutate takes a single variable, so the id and the new state travel together in one object.
    mutationFn: (change: { examId: string; isPublished: boolean }) =>
      setExamPublishedApi(change.examId, change.isPublished),
    // The reply is ignored; the id comes from the variables the mutation was called with.
    onSuccess: (_exam, change) => examChanged(change.examId),
  });
}

export function useCloseExam() {
  return useMutation({
    mutationFn: (examId: string) => closeExamApi(examId),
    onSuccess: (_exam, examId) => examChanged(examId),
  });
}

export function useWrittenNotices() {
  const key = queryKeys.writtenNotices();
  return useQuery({
    queryKey: key,
    queryFn: () => offlineFirst(key, fetchWrittenNoticesApi),
    select: items,
  });
}

function noticesChanged() {
  void markStale(queryKeys.writtenNotices());
  void markStale(queryKeys.notices());
}

export function usePublishNotice() {
  return useMutation({
    mutationFn: (draft: NoticeDraft) => publishNoticeApi(draft),
    onSuccess: noticesChanged,
  });
}

export function useExpireNotice() {
  // Passed on as it is, so the variable given to mutate becomes the API function's first argument.
  return useMutation({ mutationFn: expireNoticeApi, onSuccess: noticesChanged });
}

export function useDeleteNotice() {
  return useMutation({ mutationFn: deleteNoticeApi, onSuccess: noticesChanged });
}

/** People by name or e-mail, role and class; the last list stays while the next one loads. */
export function usePeople(filter: PeopleFilter) {
  // Each filter has its own cache entry, so without the placeholder a changed filter would show no
  // data until its answer came. The placeholder is the earlier page whole and goes through select
  // like a real answer.
  const key = queryKeys.people(filter);
  return useQuery({
    queryKey: key,
    queryFn: () => offlineFirst(key, () => fetchPeopleApi(filter)),
    select: items,
    placeholderData: keepPreviousData,
  });
}

/**
 * Takes no filter, because a new account or a moved student can alter lists other than the one on
 * screen.
 */
const peopleChanged = () => void markStale(queryKeys.peopleAll());

// The temporary password of these answers is handed to the screen once and never stored.
export function useCreateTeacher() {
  return useMutation({ mutationFn: createTeacherApi, onSuccess: peopleChanged });
}

export function useResetPassword() {
  return useMutation({ mutationFn: resetPasswordApi, onSuccess: peopleChanged });
}

export function useMoveStudent() {
  return useMutation({
    mutationFn: (move: { userId: string; classId: string }) =>
      moveStudentApi(move.userId, move.classId),
    onSuccess: peopleChanged,
  });
}

export function useSetAccountActive() {
  return useMutation({
    mutationFn: (change: { userId: string; isActive: boolean }) =>
      setAccountActiveApi(change.userId, change.isActive),
    onSuccess: peopleChanged,
  });
}

export function useUpdateSchoolSettings() {
  return useMutation({
    mutationFn: (changes: SchoolSettingsChanges) => updateSchoolSettingsApi(changes),
    // The reply is not written into the cache; readers of the settings get the new values by
    // reading again.
    onSuccess: () => void markStale(queryKeys.schoolSettings()),
  });
}

export function useInbox() {
  const key = queryKeys.inbox();
  return useQuery({
    queryKey: key,
    queryFn: () => offlineFirst(key, fetchInboxApi),
    select: items,
  });
}

export function useSetFeedbackHandled() {
  return useMutation({
    mutationFn: (change: { feedbackId: string; isHandled: boolean }) =>
      setFeedbackHandledApi(change.feedbackId, change.isHandled),
    // The handled entry is not patched inside the cached page; the whole inbox is marked for
    // another read.
    onSuccess: () => void markStale(queryKeys.inbox()),
  });
}
