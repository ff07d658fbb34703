import {
  adminEndpoints,
  type ExamStatus,
  type NewTeacher,
  type PeopleFilter,
  type SchoolSettingsChanges,
} from '@/contract/admin';
import { adminNoticeEndpoints, type NoticeDraft } from '@/contract/admin-notices';

import { callEndpoint, callPage, sendToEndpoint } from './endpoint-call';

// The admin's console: every endpoint here answers the admin alone.

export type {
  ConsoleExam,
  ExamStatus,
  InboxEntry,
  NewTeacher,
  PeopleFilter,
  Person,
  PersonRole,
  SchoolSettingsChanges,
  TemporaryPassword,
} from '@/contract/admin';
export { MAX_ATTACHMENTS, type NoticeDraft, type WrittenNotice } from '@/contract/admin-notices';

const LIST_LIMIT = 100;

export function fetchConsoleExamsApi(status: ExamStatus) {
  return callPage(adminEndpoints.exams, { query: { status, limit: LIST_LIMIT } });
}

export async function fetchConsoleExamApi(examId: string) {
  return (await callEndpoint(adminEndpoints.exam, { params: { examId } })).data;
}

export async function setExamPublishedApi(examId: string, isPublished: boolean) {
  const reply = await callEndpoint(adminEndpoints.publish, {
    params: { examId },
    body: { isPublished },
  });
  return reply.data;
}

export async function closeExamApi(examId: string) {
  return (await callEndpoint(adminEndpoints.close, { params: { examId } })).data;
}

export function fetchWrittenNoticesApi() {
  return callPage(adminNoticeEndpoints.list, { query: { limit: LIST_LIMIT } });
}

export async function publishNoticeApi(draft: NoticeDraft) {
  return (await callEndpoint(adminNoticeEndpoints.publish, { body: draft })).data;
}

export async function expireNoticeApi(noticeId: string) {
  return (await callEndpoint(adminNoticeEndpoints.expire, { params: { noticeId } })).data;
}

export function deleteNoticeApi(noticeId: string): Promise<void> {
  return sendToEndpoint(adminNoticeEndpoints.remove, { params: { noticeId } });
}

export function fetchPeopleApi(filter: PeopleFilter) {
  return callPage(adminEndpoints.people, { query: { ...filter, limit: LIST_LIMIT } });
}

export async function createTeacherApi(input: NewTeacher) {
  return (await callEndpoint(adminEndpoints.createTeacher, { body: input })).data;
}

export async function resetPasswordApi(userId: string) {
  return (await callEndpoint(adminEndpoints.resetPassword, { params: { userId } })).data;
}

export async function moveStudentApi(userId: string, classId: string) {
  const reply = await callEndpoint(adminEndpoints.moveToClass, {
    params: { userId },
    body: { classId },
  });
  return reply.data;
}

export async function setAccountActiveApi(userId: string, isActive: boolean) {
  const reply = await callEndpoint(adminEndpoints.setActive, {
    params: { userId },
    body: { isActive },
  });
  return reply.data;
}

export async function updateSchoolSettingsApi(changes: SchoolSettingsChanges) {
  return (await callEndpoint(adminEndpoints.changeSchoolSettings, { body: changes })).data;
}

export function fetchInboxApi() {
  return callPage(adminEndpoints.inbox, { query: { limit: LIST_LIMIT } });
}

export async function setFeedbackHandledApi(feedbackId: string, isHandled: boolean) {
  const reply = await callEndpoint(adminEndpoints.setHandled, {
    params: { feedbackId },
    body: { isHandled },
  });
  return reply.data;
}
