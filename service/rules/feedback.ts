/*
 * Stores one message from a user once that user's count for the current Kathmandu day is found to
 * be below the cap. The count and the insert share one transaction, and a refusal is thrown before
 * anything is written. The record handed back is built from the same id and time as the stored
 * row.
 */
import { countFeedbacksSince } from '../db/daily-counts';
import { type FeedbackType, insertFeedback } from '../db/feedbacks';
import { newId, toIso } from '../db/ids';
import type { Db } from '../db/open-database';
import type { UserRow } from '../db/users';
import { dailyQuotaReached, startOfKathmanduDay } from './quotas';

export type FeedbackRecord = {
  _id: string;
  type: FeedbackType;
  message: string;
  rating?: number;
  createdAt: string;
};

export const feedbackQuotaReached = (perDay: number) =>
  `You can send up to ${perDay} messages a day. Please try again tomorrow.`;

/**
 * Keeps what a user sends the admin team: feedback with its stars, a message, a bug report;
 * at most `perDay` of them a day.
 */
export function sendFeedback(
  db: Db,
  sender: UserRow,
  feedback: { type: FeedbackType; message: string; rating?: number },
  now: number,
  perDay: number,
): FeedbackRecord {
  return db.transaction(() => {
    // The count starts at Kathmandu midnight, not 24 hours back, and no type is passed, so all
    // kinds share the cap. With perDay 3, the third message passes (2 >= 3 is false) and the
    // fourth is refused.
    if (countFeedbacksSince(db, sender.id, startOfKathmanduDay(now)) >= perDay) {
      throw dailyQuotaReached(feedbackQuotaReached(perDay), now);
    }
    return keepFeedback(db, sender, feedback, now);
  })();
}

function keepFeedback(
  db: Db,
  sender: UserRow,
  feedback: { type: FeedbackType; message: string; rating?: number },
  now: number,
): FeedbackRecord {
  const id = newId();
  insertFeedback(db, {
    id,
    user_id: sender.id,
    type: feedback.type,
    message: feedback.message,
    rating: feedback.rating ?? null,
    created_at: now,
  });
  // A missing rating is stored as null but left out of the record; a rating of 0 is kept in both.
  return {
    _id: id,
    type: feedback.type,
    message: feedback.message,
    ...(feedback.rating === undefined ? {} : { rating: feedback.rating }),
    createdAt: toIso(now),
  };
}
