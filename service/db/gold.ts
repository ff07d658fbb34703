import type { Db } from './open-database';
import { statement } from './statements';

export type GoldReason =
  | 'daily_checkin'
  | 'streak_bonus'
  | 'invite_signup'
  | 'invite_welcome'
  | 'friend_joined'
  | 'challenge_created'
  | 'challenge_refund'
  | 'admin_adjustment';

export type GoldAccountRow = {
  balance: number;
  streak: number;
  /** the Kathmandu calendar date (YYYY-MM-DD) of the latest check-in */
  last_check_in_day: string | null;
};

export type GoldMovementRow = {
  id: string;
  user_id: string;
  delta: number;
  reason: GoldReason;
  note: string | null;
  related_id: string | null;
  created_at: number;
};

export type NewGoldMovement = {
  id: string;
  userId: string;
  delta: number;
  reason: GoldReason;
  note?: string | null;
  relatedId?: string | null;
  createdAt: number;
};

/** The student's wallet; a student who never earned anything has an empty one. */
export function goldAccount(db: Db, userId: string): GoldAccountRow {
  const row = statement(
    db,
    'SELECT balance, streak, last_check_in_day FROM gold_accounts WHERE user_id = ?',
  ).get(userId) as GoldAccountRow | undefined;
  return row ?? { balance: 0, streak: 0, last_check_in_day: null };
}

/**
 * Writes one movement and moves the balance by it. The balance may not go below 0: the table
 * refuses it, so a caller checks the balance first.
 */
export function insertGoldMovement(db: Db, movement: NewGoldMovement): void {
  statement(
    db,
    `INSERT INTO gold_movements (id, user_id, delta, reason, note, related_id, created_at)
     VALUES (@id, @userId, @delta, @reason, @note, @relatedId, @createdAt)`,
  ).run({
    id: movement.id,
    userId: movement.userId,
    delta: movement.delta,
    reason: movement.reason,
    note: movement.note ?? null,
    relatedId: movement.relatedId ?? null,
    createdAt: movement.createdAt,
  });
  // the row first: the check on the balance applies to an inserted row before any conflict
  statement(db, 'INSERT OR IGNORE INTO gold_accounts (user_id) VALUES (?)').run(movement.userId);
  statement(db, 'UPDATE gold_accounts SET balance = balance + ? WHERE user_id = ?').run(
    movement.delta,
    movement.userId,
  );
}

/** Records the day's visit; false when the student already checked in on that day. */
export function insertCheckIn(db: Db, userId: string, day: string, now: number): boolean {
  const { changes } = statement(
    db,
    'INSERT OR IGNORE INTO check_ins (user_id, day, created_at) VALUES (?, ?, ?)',
  ).run(userId, day, now);
  return changes === 1;
}

export function setStreak(db: Db, userId: string, streak: number, day: string): void {
  statement(
    db,
    `INSERT INTO gold_accounts (user_id, streak, last_check_in_day) VALUES (@userId, @streak, @day)
       ON CONFLICT (user_id) DO UPDATE SET streak = @streak, last_check_in_day = @day`,
  ).run({ userId, streak, day });
}

/** The latest movements, newest first. */
export function goldMovements(db: Db, userId: string, limit: number): GoldMovementRow[] {
  return statement(
    db,
    `SELECT id, user_id, delta, reason, note, related_id, created_at FROM gold_movements
      WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?`,
  ).all(userId, limit) as GoldMovementRow[];
}

export function countGoldMovements(db: Db, userId: string): number {
  return (
    statement(db, 'SELECT COUNT(*) AS n FROM gold_movements WHERE user_id = ?').get(userId) as {
      n: number;
    }
  ).n;
}
