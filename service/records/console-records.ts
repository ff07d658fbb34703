import type { InboxRow } from '../db/admin-feedback';
import type { WrittenNoticeRow } from '../db/admin-notices';
import type { ConsoleExamRow } from '../db/admin-exams';
import type { PersonRow } from '../db/admin-users';
import { toFlag, toIso } from '../db/ids';
import type { Db } from '../db/open-database';

import { serializeExam, type ExamRecord } from './exam-record';
import { serializeNotice, type NoticeRecord } from './notice-record';

// What the admin's console reads: the school's records with the facts an admin acts on.

export type PersonRecord = {
  _id: string;
  fullName: string;
  email: string;
  role: PersonRow['role'];
  classId?: string;
  className?: string;
  mustChangePassword: boolean;
  isOnboarded: boolean;
  isActive: boolean;
  deactivatedAt?: string;
  createdAt: string;
};

export function serializePerson(row: PersonRow): PersonRecord {
  return {
    _id: row.id,
    fullName: row.full_name,
    email: row.email,
    role: row.role,
    ...(row.class_id ? { classId: row.class_id } : {}),
    ...(row.class_name ? { className: row.class_name } : {}),
    mustChangePassword: toFlag(row.must_change_password),
    isOnboarded: toFlag(row.is_onboarded),
    isActive: row.deactivated_at === null,
    ...(row.deactivated_at === null ? {} : { deactivatedAt: toIso(row.deactivated_at) }),
    createdAt: toIso(row.created_at),
  };
}

export type WrittenNoticeRecord = Omit<NoticeRecord, 'isRead'> & {
  classId?: string;
  className?: string;
  recipientId?: string;
  recipientName?: string;
  isPublished: boolean;
  readCount: number;
};

export function serializeWrittenNotice(row: WrittenNoticeRow): WrittenNoticeRecord {
  const { isRead: _unread, ...notice } = serializeNotice(row);
  return {
    ...notice,
    ...(row.class_id ? { classId: row.class_id } : {}),
    ...(row.class_name ? { className: row.class_name } : {}),
    ...(row.recipient_id ? { recipientId: row.recipient_id } : {}),
    ...(row.recipient_name ? { recipientName: row.recipient_name } : {}),
    isPublished: toFlag(row.is_published),
    readCount: row.read_count,
  };
}

export type InboxRecord = {
  _id: string;
  type: InboxRow['type'];
  message: string;
  rating?: number;
  createdAt: string;
  isHandled: boolean;
  handledAt?: string;
  sender: { _id: string; fullName: string; email: string; role: InboxRow['sender_role'] };
};

export function serializeInboxEntry(row: InboxRow): InboxRecord {
  return {
    _id: row.id,
    type: row.type,
    message: row.message,
    ...(row.rating === null ? {} : { rating: row.rating }),
    createdAt: toIso(row.created_at),
    isHandled: row.handled_at !== null,
    ...(row.handled_at === null ? {} : { handledAt: toIso(row.handled_at) }),
    sender: {
      _id: row.sender_id,
      fullName: row.sender_name,
      email: row.sender_email,
      role: row.sender_role,
    },
  };
}

export type ConsoleExamRecord = ExamRecord & { ownerName?: string; attemptCount: number };

export function serializeConsoleExam(
  db: Db,
  row: ConsoleExamRow,
  withQuestions = false,
): ConsoleExamRecord {
  return {
    ...serializeExam(db, row, { withClass: true, withQuestions }),
    ...(row.owner_name ? { ownerName: row.owner_name } : {}),
    attemptCount: row.attempt_count,
  };
}
