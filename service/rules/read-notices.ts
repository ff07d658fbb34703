import {
  findVisibleNotice,
  listVisibleNotices,
  markNoticeRead,
  type NoticeViewer,
} from '../db/notices';
import type { Db } from '../db/open-database';
import type { UserRow } from '../db/users';
import { notFound } from '../http/errors';
import { type NoticeRecord, serializeNotice } from '../records/notice-record';

const NOTICE_NOT_FOUND = 'Notice not found';

/** Students read their class's notices; teachers and admins those of every class. */
function viewerOf(user: UserRow): NoticeViewer {
  return {
    userId: user.id,
    classId: user.class_id,
    seesEveryClass: user.role !== 'student',
  };
}

export function noticesPage(
  db: Db,
  user: UserRow,
  paging: { page: number; limit: number },
  now: number,
): { items: NoticeRecord[]; total: number } {
  const { rows, total } = listVisibleNotices(db, viewerOf(user), paging, now);
  return { items: rows.map(serializeNotice), total };
}

/** The first reading counts; someone else's personal notice is as unknown as none at all. */
export function readNotice(db: Db, user: UserRow, noticeId: string, now: number): NoticeRecord {
  const viewer = viewerOf(user);
  if (!findVisibleNotice(db, viewer, noticeId, now)) throw notFound(NOTICE_NOT_FOUND);
  markNoticeRead(db, noticeId, user.id, now);
  const notice = findVisibleNotice(db, viewer, noticeId, now);
  if (!notice) throw notFound(NOTICE_NOT_FOUND);
  return serializeNotice(notice);
}
