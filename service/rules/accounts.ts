import { newId } from '../db/ids';
import type { Db } from '../db/open-database';
import { insertUser, type NewUser } from '../db/users';
import { uniqueInviteCode } from './invite-code';

export type AccountInput = Omit<NewUser, 'id' | 'inviteCode' | 'email'> & { email: string };

function normaliseEmail(raw: string): string {
  return raw.trim().toLowerCase();
}

/** Creates an account; a student gets an invite code of their own at once. Returns the id. */
export function createAccount(db: Db, input: AccountInput, now: number): string {
  return db.transaction(() => {
    const id = newId();
    insertUser(
      db,
      {
        ...input,
        id,
        email: normaliseEmail(input.email),
        inviteCode: input.role === 'student' ? uniqueInviteCode(db) : null,
      },
      now,
    );
    return id;
  })();
}
