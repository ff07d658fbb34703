/*
 * Lists written notices and lets one be expired or deleted. Both changes first look the notice up
 * inside their transaction, so an unknown id ends in a not-found error before anything is written.
 */
import {
  deleteNotice,
  findWrittenNotice,
  listWrittenNotices,
  setNoticeExpiry,
  type WrittenNoticeRow,
} from '../db/admin-notices';
import type { Db } from '../db/open-database';
import { HttpError, notFound } from '../http/errors';

const NOTICE_NOT_FOUND = 'Notice not found';
const NOTICE_ALREADY_EXPIRED = 'This notice has already expired.';

export function writtenNotices(
  db: Db,
  paging: { page: number; limit: number },
): { rows: WrittenNoticeRow[]; total: number } {
  return listWrittenNotices(db, { limit: paging.limit, offset: (paging.page - 1) * paging.limit });
}

function writtenNotice(db: Db, noticeId: string): WrittenNoticeRow {
  const row = findWrittenNotice(db, noticeId);
  if (!row) throw notFound(NOTICE_NOT_FOUND);
  return row;
}

/** Takes a notice down now; it stays in the console's list with its read count. */
export function expireNotice(db: Db, noticeId: string, now: number): WrittenNoticeRow {
  return db.transaction(() => {
    const row = writtenNotice(db, noticeId);
    // No expiry, or one still ahead, may be replaced by now. An expiry equal to now already counts
    // as past, so a later call cannot move the recorded time.
    if (row.expires_at !== null && row.expires_at <= now) {
      throw new HttpError(409, NOTICE_ALREADY_EXPIRED);
    }
    setNoticeExpiry(db, noticeId, now);
    // Read again so that the caller gets the row with its new expiry.
    return writtenNotice(db, noticeId);
  })();
}

export function removeNotice(db: Db, noticeId: string): void {
  db.transaction(() => {
    // Called only for its error when the notice does not exist.
    writtenNotice(db, noticeId);
    deleteNotice(db, noticeId);
  })();
}
