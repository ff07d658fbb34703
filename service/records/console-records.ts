/*
 * Shapes the rows behind the admin's console into people, written notices, inbox entries and
 * exams. Notices and exams build on the serializers used for the ordinary records and add console
 * facts such as read and attempt counts.
 */
import type { ConsoleExam, InboxEntry, Person } from '../../contract/admin';
import type { WrittenNotice } from '../../contract/admin-notices';
import type { ConsoleExamRow } from '../db/admin-exams';
import type { InboxRow } from '../db/admin-feedback';
import type { WrittenNoticeRow } from '../db/admin-notices';
import type { PersonRow } from '../db/admin-users';
import { toFlag, toIso } from '../db/ids';
import type { Db } from '../db/open-database';
import { serializeExam } from './exam-record';
import { serializeNotice } from './notice-record';

// What the admin's console reads: the school's records with the facts an admin acts on.

export function serializePerson(row: PersonRow): Person {
  // Both isActive and deactivatedAt come from the one deactivated_at column, so they cannot
  // contradict each other.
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

export function serializeWrittenNotice(row: WrittenNoticeRow): WrittenNotice {
  // Takes isRead out of the shared notice record, so the spread below does not carry it into the
  // console; readCount is sent instead.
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

export function serializeInboxEntry(row: InboxRow): InboxEntry {
  // The rating is tested against null rather than for truthiness, so a rating of 0 would still be
  // sent. As with deactivation, handled_at alone decides isHandled and whether handledAt appears.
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

export function serializeConsoleExam(
  db: Db,
  row: ConsoleExamRow,
  withQuestions = false,
): ConsoleExam {
  // The class is always asked for, the questions only when the caller passes true. An exam without
  // an owner name has no ownerName field.
  return {
    ...serializeExam(db, row, { withClass: true, withQuestions }),
    ...(row.owner_name ? { ownerName: row.owner_name } : {}),
    attemptCount: row.attempt_count,
  };
}
