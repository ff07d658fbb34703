import { newId } from './ids';
import type { Db } from './open-database';
import { statement } from './statements';

/** Records who brought whom; the gold rewards for it are granted elsewhere. */
export function insertInvitation(
  db: Db,
  invitation: { inviterId: string; inviteeId: string; code: string },
  now: number,
): void {
  statement(
    db,
    `INSERT INTO invitations (id, inviter_id, invitee_id, code, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(newId(), invitation.inviterId, invitation.inviteeId, invitation.code, now);
}

/** How many students signed up with the inviter's code. */
export function countInvitedBy(db: Db, inviterId: string): number {
  return (
    statement(db, 'SELECT COUNT(*) AS n FROM invitations WHERE inviter_id = ?').get(inviterId) as {
      n: number;
    }
  ).n;
}
