/*
 * Pages through feedback entries and marks one as handled or open again, reporting whether
 * anything changed.
 */
import { findInboxEntry, type InboxRow, listInbox, setHandled } from '../db/admin-feedback';
import type { Db } from '../db/open-database';
import { notFound } from '../http/errors';

const FEEDBACK_NOT_FOUND = 'Feedback not found';

export function inbox(
  db: Db,
  filter: { handled?: boolean },
  paging: { page: number; limit: number },
): { rows: InboxRow[]; total: number } {
  // Pages count from 1: page 3 with a limit of 20 skips 40 rows.
  return listInbox(db, filter, { limit: paging.limit, offset: (paging.page - 1) * paging.limit });
}

export function markHandled(
  db: Db,
  feedbackId: string,
  isHandled: boolean,
  adminId: string,
  now: number,
): { entry: InboxRow; isChanged: boolean } {
  return db.transaction(() => {
    const entry = findInboxEntry(db, feedbackId);
    if (!entry) throw notFound(FEEDBACK_NOT_FOUND);
    // Repeating the current state writes nothing, so the admin and time first recorded stay.
    if ((entry.handled_at !== null) === isHandled) return { entry, isChanged: false };
    // Admin and time are set together and cleared together.
    setHandled(db, feedbackId, isHandled ? adminId : null, isHandled ? now : null);
    return { entry: findInboxEntry(db, feedbackId)!, isChanged: true };
  })();
}
