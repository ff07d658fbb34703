import { newId } from './ids';
import type { Db } from './open-database';
import { statement } from './statements';

export type ResetCodeRow = {
  id: string;
  user_id: string;
  code_hash: string;
  created_at: number;
  expires_at: number;
  tries: number;
  used_at: number | null;
};

/** Stores a new code for the user; any earlier code stops counting. */
export function replaceResetCode(
  db: Db,
  code: { userId: string; codeHash: string; expiresAt: number },
  now: number,
): void {
  db.transaction(() => {
    deleteResetCodes(db, code.userId);
    statement(
      db,
      `INSERT INTO password_reset_codes (id, user_id, code_hash, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(newId(), code.userId, code.codeHash, now, code.expiresAt);
  })();
}

export function currentResetCode(db: Db, userId: string): ResetCodeRow | undefined {
  return statement(
    db,
    'SELECT * FROM password_reset_codes WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1',
  ).get(userId) as ResetCodeRow | undefined;
}

/**
 * Counts a try before the code is compared, so that tries sent at the same time cannot
 * together get past the limit. False when the code is used, expired or out of tries.
 */
export function takeResetTry(db: Db, codeId: string, maxTries: number, now: number): boolean {
  const result = statement(
    db,
    `UPDATE password_reset_codes SET tries = tries + 1
       WHERE id = ? AND used_at IS NULL AND expires_at > ? AND tries < ?`,
  ).run(codeId, now, maxTries);
  return result.changes === 1;
}

/** False when the code was used meanwhile. */
export function markResetCodeUsed(db: Db, codeId: string, now: number): boolean {
  const result = statement(
    db,
    'UPDATE password_reset_codes SET used_at = ? WHERE id = ? AND used_at IS NULL',
  ).run(now, codeId);
  return result.changes === 1;
}

function deleteResetCodes(db: Db, userId: string): void {
  statement(db, 'DELETE FROM password_reset_codes WHERE user_id = ?').run(userId);
}
