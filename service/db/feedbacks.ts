/*
 * Stores one feedback row, binding the object's fields to the SQL by name; the table refuses a
 * rating outside 1 to 5, and null means none was given.
 */
import type { Db } from './open-database';
import { statement } from './statements';

export type FeedbackType = 'feedback' | 'message_to_admin' | 'bug_report';

export type FeedbackRow = {
  id: string;
  user_id: string;
  type: FeedbackType;
  message: string;
  rating: number | null;
  created_at: number;
};

export function insertFeedback(db: Db, feedback: FeedbackRow): void {
  statement(
    db,
    `INSERT INTO feedbacks (id, user_id, type, message, rating, created_at)
     VALUES (@id, @user_id, @type, @message, @rating, @created_at)`,
  ).run(feedback);
}
