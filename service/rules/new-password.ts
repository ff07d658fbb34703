import type { Db } from '../db/open-database';
import type { RevokeReason } from '../db/sessions';
import { setPassword } from '../db/users';
import { endUserSessions } from './refresh-tokens';

/**
 * Sets a new password and ends the account's sign-ins (all but the one kept), so a device
 * that knew the old password is signed out.
 */
export function storeNewPassword(
  db: Db,
  change: { userId: string; passwordHash: string; reason: RevokeReason; keepSessionId?: string },
  now: number,
): void {
  db.transaction(() => {
    setPassword(db, change.userId, change.passwordHash, now);
    endUserSessions(db, change.userId, change.reason, now, change.keepSessionId);
  })();
}
