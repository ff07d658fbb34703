import type { Db } from './open-database';
import { statement } from './statements';

// How much one user has created since an instant: what the daily quotas count.

const count = (db: Db, sql: string, userId: string, since: number): number =>
  (statement(db, sql).get(userId, since) as { n: number }).n;

export function countFeedbacksSince(db: Db, userId: string, since: number): number {
  return count(
    db,
    'SELECT COUNT(*) AS n FROM feedbacks WHERE user_id = ? AND created_at >= ?',
    userId,
    since,
  );
}

export function countPracticeExamsSince(db: Db, studentId: string, since: number): number {
  return count(
    db,
    'SELECT COUNT(*) AS n FROM exams WHERE owner_id = ? AND is_custom = 1 AND created_at >= ?',
    studentId,
    since,
  );
}

/** Sign-ups with the inviter's code that earned the inviter gold. */
export function countInviteRewardsSince(db: Db, inviterId: string, since: number): number {
  return count(
    db,
    `SELECT COUNT(*) AS n FROM gold_movements
     WHERE user_id = ? AND created_at >= ? AND reason = 'invite_signup'`,
    inviterId,
    since,
  );
}
