/*
 * Checks a notice draft against its audience and its dates, then stores it and returns the stored
 * row. Problems are collected in one list, so the author gets them together, and nothing is
 * inserted unless that list is empty. The publication time is settled first because the expiry
 * check depends on it.
 */
import { classExists } from '../db/catalog';
import { newId } from '../db/ids';
import { findNoticeById, insertNotice, type NoticeRow, type NoticeType } from '../db/notices';
import type { Db } from '../db/open-database';
import { findUserById, type UserRow } from '../db/users';
import { type FieldError, validationFailed } from '../http/errors';

/**
 * Absent ids and an absent expiry are stored as null. The published flag is stored as given; it is
 * not worked out from publishedAt.
 */
export type NoticeDraft = {
  type: NoticeType;
  title: string;
  body: string;
  classId?: string;
  recipientId?: string;
  attachments: string[];
  isPublished: boolean;
  publishedAt?: number;
  expiresAt?: number;
};

export const CLASS_NOTICE_NEEDS_CLASS = 'Choose the class this notice is for';
export const PERSONAL_NOTICE_NEEDS_STUDENT = 'Choose the student this notice is for';
export const ONLY_CLASS_NOTICES_HAVE_A_CLASS = 'Only class notices go to one class';
const ONLY_PERSONAL_NOTICES_HAVE_A_RECIPIENT = 'Only personal notices go to one student';
export const EXPIRES_BEFORE_PUBLISHED = 'The notice must stay up for a while after it comes out';

/**
 * Each kind has its audience: a class notice one class, a personal notice one student, general
 * and urgent notices the whole school.
 */
function audienceErrors(db: Db, draft: NoticeDraft): FieldError[] {
  const errors: FieldError[] = [];
  // The class and the recipient are checked separately, so a personal notice that names a class
  // but no student gets two errors.
  if (draft.type === 'class_specific') {
    if (!draft.classId) errors.push({ field: 'classId', message: CLASS_NOTICE_NEEDS_CLASS });
    else if (!classExists(db, draft.classId)) {
      errors.push({ field: 'classId', message: 'Choose one of the listed classes' });
    }
  } else if (draft.classId) {
    errors.push({ field: 'classId', message: ONLY_CLASS_NOTICES_HAVE_A_CLASS });
  }
  if (draft.type === 'personal') {
    // A missing id, an unknown id and an account that is not a student all fail the one role test
    // below and give the same message.
    const recipient = draft.recipientId ? findUserById(db, draft.recipientId) : undefined;
    if (recipient?.role !== 'student') {
      errors.push({ field: 'recipientId', message: PERSONAL_NOTICE_NEEDS_STUDENT });
    }
  } else if (draft.recipientId) {
    errors.push({ field: 'recipientId', message: ONLY_PERSONAL_NOTICES_HAVE_A_RECIPIENT });
  }
  return errors;
}

/** Writes a notice for its audience; it comes out at publishedAt (now when not given). */
export function publishNotice(db: Db, author: UserRow, draft: NoticeDraft, now: number): NoticeRow {
  const publishedAt = draft.publishedAt ?? now;
  const errors = audienceErrors(db, draft);
  // The expiry must lie after both publication and the present. With publishedAt 100 and now 500,
  // an expiry of 300 is refused although it follows publication; an expiry equal to the later of
  // the two is refused as well.
  if (draft.expiresAt !== undefined && draft.expiresAt <= Math.max(publishedAt, now)) {
    errors.push({ field: 'expiresAt', message: EXPIRES_BEFORE_PUBLISHED });
  }
  if (errors.length > 0) throw validationFailed(errors);

  const id = newId();
  insertNotice(db, {
    id,
    type: draft.type,
    title: draft.title,
    body: draft.body,
    attachments: draft.attachments,
    classId: draft.classId ?? null,
    recipientId: draft.recipientId ?? null,
    isPublished: draft.isPublished,
    publishedAt,
    expiresAt: draft.expiresAt ?? null,
    createdBy: author.id,
    createdAt: now,
  });
  const row = findNoticeById(db, id);
  if (!row) throw new Error('The new notice was not stored');
  return row;
}
