/*
 * Stores sign-ins and the refresh tokens that belong to them, tied together by `session_id`. A
 * token is looked up by its hash, and rotating or revoking only stamps a time on the row. Rows
 * leave the tables through the pruning step, which works from the tokens' expiry.
 */
import type { Db } from './open-database';
import { statement } from './statements';

export type SessionRow = {
  id: string;
  user_id: string;
  created_at: number;
  revoked_at: number | null;
  revoked_reason: string | null;
};

export type RefreshTokenRow = {
  id: string;
  session_id: string;
  token_hash: string;
  created_at: number;
  expires_at: number;
  rotated_at: number | null;
  revoked_at: number | null;
};

export type RevokeReason =
  'logout' | 'reuse' | 'password_change' | 'password_reset' | 'reset_by_admin' | 'deactivated';

export function insertSession(db: Db, id: string, userId: string, now: number): void {
  statement(db, 'INSERT INTO sessions (id, user_id, created_at) VALUES (?, ?, ?)').run(
    id,
    userId,
    now,
  );
}

/**
 * Revoked sessions are returned as well, so the caller has to look at `revoked_at`.
 */
export function findSession(db: Db, id: string): SessionRow | undefined {
  return statement(db, 'SELECT * FROM sessions WHERE id = ?').get(id) as SessionRow | undefined;
}

export function insertRefreshToken(
  db: Db,
  row: Pick<RefreshTokenRow, 'id' | 'session_id' | 'token_hash' | 'created_at' | 'expires_at'>,
): void {
  statement(
    db,
    `INSERT INTO refresh_tokens (id, session_id, token_hash, created_at, expires_at)
     VALUES (@id, @session_id, @token_hash, @created_at, @expires_at)`,
  ).run(row);
}

/**
 * Finds the token whatever its condition: a rotated, revoked or expired one comes back too, and
 * telling them apart is left to the caller.
 */
export function findRefreshTokenByHash(db: Db, tokenHash: string): RefreshTokenRow | undefined {
  return statement(db, 'SELECT * FROM refresh_tokens WHERE token_hash = ?').get(tokenHash) as
    RefreshTokenRow | undefined;
}

export function markRotated(db: Db, tokenId: string, now: number): void {
  statement(db, 'UPDATE refresh_tokens SET rotated_at = ? WHERE id = ?').run(now, tokenId);
}

/** Ends a sign-in: the session and every refresh token descended from it. */
export function revokeSession(db: Db, sessionId: string, reason: RevokeReason, now: number): void {
  // Only an open session is touched, so the first reason and time stay: a session ended by
  // 'logout' keeps that when 'deactivated' follows.
  statement(
    db,
    'UPDATE sessions SET revoked_at = ?, revoked_reason = ? WHERE id = ? AND revoked_at IS NULL',
  ).run(now, reason, sessionId);
  statement(
    db,
    'UPDATE refresh_tokens SET revoked_at = ? WHERE session_id = ? AND revoked_at IS NULL',
  ).run(now, sessionId);
}

export function sessionIdsOfUser(db: Db, userId: string): string[] {
  const rows = statement(
    db,
    'SELECT id FROM sessions WHERE user_id = ? AND revoked_at IS NULL',
  ).all(userId) as { id: string }[];
  return rows.map((row) => row.id);
}

/** Drops tokens past their expiry and the sign-ins left without any token. */
export function pruneExpiredTokens(db: Db, now: number): void {
  // The bound is inclusive: a token with `expires_at` 1000 goes when `now` is 1000.
  statement(db, 'DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
  // This must follow the token delete, which is what leaves sessions empty. A session whose first
  // token is not stored yet matches too.
  statement(
    db,
    'DELETE FROM sessions WHERE NOT EXISTS (SELECT 1 FROM refresh_tokens WHERE session_id = sessions.id)',
  ).run();
}
