import { apiClient, unwrap, unwrapPaged, type Envelope, type Paged } from './client';
import type { Exam } from './exams';
import type { FeedbackKind } from './feedback';
import type { Notice, NoticeAuthor, NoticeType } from './notices';
import type { SchoolSettings } from './school';

// The admin's console: every endpoint here answers the admin alone.

export type ExamStatus = 'draft' | 'published';

/** One of the school's exams as the console lists it. */
export type ConsoleExam = Exam & { ownerName?: string; attemptCount: number };

export type PersonRole = 'student' | 'teacher' | 'admin';

export type Person = {
  _id: string;
  fullName: string;
  email: string;
  role: PersonRole;
  classId?: string;
  className?: string;
  mustChangePassword: boolean;
  isOnboarded: boolean;
  isActive: boolean;
  deactivatedAt?: string;
  createdAt: string;
};

export type PeopleFilter = { search?: string; role?: PersonRole; classId?: string };

/** A new password made by the service; it is in this answer only. */
export type TemporaryPassword = { user: Person; temporaryPassword: string };

/** A notice as the school wrote it: no reader's own mark, but how many have read it. */
export type WrittenNotice = {
  _id: string;
  type: NoticeType;
  title: string;
  body: string;
  publishedAt?: string;
  createdAt: string;
  expiresAt?: string;
  createdBy?: NoticeAuthor;
  attachments: string[];
  classId?: string;
  className?: string;
  recipientId?: string;
  recipientName?: string;
  isPublished: boolean;
  readCount: number;
};

export type NoticeDraft = {
  type: NoticeType;
  title: string;
  body: string;
  classId?: string;
  recipientId?: string;
  attachments: string[];
  expiresAt?: string;
};

export type InboxEntry = {
  _id: string;
  type: FeedbackKind;
  message: string;
  rating?: number;
  createdAt: string;
  isHandled: boolean;
  handledAt?: string;
  sender: { _id: string; fullName: string; email: string; role: PersonRole };
};

const LIST_LIMIT = 100;
const id = (value: string) => encodeURIComponent(value);

export async function fetchConsoleExamsApi(status: ExamStatus): Promise<Paged<ConsoleExam>> {
  const answer = await apiClient.get<Envelope<ConsoleExam[]>>('admin/exams', {
    params: { status, limit: LIST_LIMIT },
  });
  return unwrapPaged(answer);
}

export async function fetchConsoleExamApi(examId: string): Promise<ConsoleExam> {
  return unwrap(await apiClient.get<Envelope<ConsoleExam>>(`admin/exams/${id(examId)}`));
}

export async function setExamPublishedApi(examId: string, isPublished: boolean): Promise<Exam> {
  const path = `admin/exams/${id(examId)}/publish`;
  return unwrap(await apiClient.patch<Envelope<Exam>>(path, { isPublished }));
}

export async function closeExamApi(examId: string): Promise<Exam> {
  return unwrap(await apiClient.post<Envelope<Exam>>(`admin/exams/${id(examId)}/close`));
}

export async function fetchWrittenNoticesApi(): Promise<Paged<WrittenNotice>> {
  const answer = await apiClient.get<Envelope<WrittenNotice[]>>('admin/notices', {
    params: { limit: LIST_LIMIT },
  });
  return unwrapPaged(answer);
}

export async function publishNoticeApi(draft: NoticeDraft): Promise<Notice> {
  return unwrap(await apiClient.post<Envelope<Notice>>('admin/notices', draft));
}

export async function expireNoticeApi(noticeId: string): Promise<WrittenNotice> {
  const path = `admin/notices/${id(noticeId)}/expire`;
  return unwrap(await apiClient.post<Envelope<WrittenNotice>>(path));
}

export async function deleteNoticeApi(noticeId: string): Promise<void> {
  await apiClient.delete(`admin/notices/${id(noticeId)}`);
}

export async function fetchPeopleApi(filter: PeopleFilter): Promise<Paged<Person>> {
  const answer = await apiClient.get<Envelope<Person[]>>('admin/users', {
    params: { ...filter, limit: LIST_LIMIT },
  });
  return unwrapPaged(answer);
}

export async function createTeacherApi(input: {
  fullName: string;
  email: string;
}): Promise<TemporaryPassword> {
  return unwrap(await apiClient.post<Envelope<TemporaryPassword>>('admin/teachers', input));
}

export async function resetPasswordApi(userId: string): Promise<TemporaryPassword> {
  const path = `admin/users/${id(userId)}/reset-password`;
  return unwrap(await apiClient.post<Envelope<TemporaryPassword>>(path));
}

export async function moveStudentApi(userId: string, classId: string): Promise<Person> {
  const path = `admin/users/${id(userId)}/class`;
  return unwrap(await apiClient.patch<Envelope<Person>>(path, { classId }));
}

export async function setAccountActiveApi(userId: string, isActive: boolean): Promise<Person> {
  const path = `admin/users/${id(userId)}/active`;
  return unwrap(await apiClient.patch<Envelope<Person>>(path, { isActive }));
}

export async function updateSchoolSettingsApi(
  changes: Partial<SchoolSettings>,
): Promise<SchoolSettings> {
  return unwrap(await apiClient.patch<Envelope<SchoolSettings>>('admin/school/settings', changes));
}

export async function fetchInboxApi(): Promise<Paged<InboxEntry>> {
  const answer = await apiClient.get<Envelope<InboxEntry[]>>('admin/feedbacks', {
    params: { limit: LIST_LIMIT },
  });
  return unwrapPaged(answer);
}

export async function setFeedbackHandledApi(
  feedbackId: string,
  isHandled: boolean,
): Promise<InboxEntry> {
  const path = `admin/feedbacks/${id(feedbackId)}/handled`;
  return unwrap(await apiClient.patch<Envelope<InboxEntry>>(path, { isHandled }));
}
