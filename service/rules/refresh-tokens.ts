import { createHash, randomBytes } from 'node:crypto';

import { newId } from '../db/ids';
import type { Db } from '../db/open-database';
import {
  findRefreshTokenByHash,
  findSession,
  insertRefreshToken,
  insertSession,
  markRotated,
  type RevokeReason,
  revokeSession,
  sessionIdsOfUser,
} from '../db/sessions';

export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

function hashRefreshToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function issueRefreshToken(db: Db, sessionId: string, now: number): string {
  const token = randomBytes(32).toString('base64url');
  insertRefreshToken(db, {
    id: newId(),
    session_id: sessionId,
    token_hash: hashRefreshToken(token),
    created_at: now,
    expires_at: now + REFRESH_TOKEN_TTL_MS,
  });
  return token;
}

/** A new sign-in with its first refresh token; only the token's hash is stored. */
export function startSession(
  db: Db,
  userId: string,
  now: number,
): { sessionId: string; refreshToken: string } {
  return db.transaction(() => {
    const sessionId = newId();
    insertSession(db, sessionId, userId, now);
    return { sessionId, refreshToken: issueRefreshToken(db, sessionId, now) };
  })();
}

export type RotationResult =
  | { ok: true; userId: string; sessionId: string; refreshToken: string }
  | { ok: false; reason: 'unknown' | 'revoked' | 'expired' }
  /** the sign-in ended for it, named so that the reuse can be reported */
  | { ok: false; reason: 'reused'; userId: string; sessionId: string };

/**
 * Exchanges a refresh token for a new one. A token that was already exchanged is a sign that
 * it leaked, so the whole sign-in it belongs to is ended.
 */
export function rotateRefreshToken(db: Db, presented: string, now: number): RotationResult {
  return db.transaction((): RotationResult => {
    const token = findRefreshTokenByHash(db, hashRefreshToken(presented));
    if (!token) return { ok: false, reason: 'unknown' };
    const session = findSession(db, token.session_id);
    if (!session || session.revoked_at !== null || token.revoked_at !== null) {
      return { ok: false, reason: 'revoked' };
    }
    if (token.rotated_at !== null) {
      revokeSession(db, session.id, 'reuse', now);
      return { ok: false, reason: 'reused', userId: session.user_id, sessionId: session.id };
    }
    if (token.expires_at <= now) return { ok: false, reason: 'expired' };
    markRotated(db, token.id, now);
    return {
      ok: true,
      userId: session.user_id,
      sessionId: session.id,
      refreshToken: issueRefreshToken(db, session.id, now),
    };
  })();
}

/** The sign-in a refresh token belongs to, whatever the token's state. */
export function sessionOfRefreshToken(
  db: Db,
  presented: string,
): { sessionId: string; userId: string } | null {
  const token = findRefreshTokenByHash(db, hashRefreshToken(presented));
  const session = token ? findSession(db, token.session_id) : undefined;
  return session ? { sessionId: session.id, userId: session.user_id } : null;
}

export function isSessionActive(db: Db, sessionId: string, userId: string): boolean {
  const session = findSession(db, sessionId);
  return session !== undefined && session.user_id === userId && session.revoked_at === null;
}

export function endSession(db: Db, sessionId: string, reason: RevokeReason, now: number): void {
  revokeSession(db, sessionId, reason, now);
}

/** Ends every sign-in of a user, except the one given (a password change keeps its own). */
export function endUserSessions(
  db: Db,
  userId: string,
  reason: RevokeReason,
  now: number,
  exceptSessionId?: string,
): void {
  db.transaction(() => {
    for (const sessionId of sessionIdsOfUser(db, userId)) {
      if (sessionId !== exceptSessionId) revokeSession(db, sessionId, reason, now);
    }
  })();
}
