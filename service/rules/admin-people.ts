/*
 * Account management for admins: finding people, creating teachers, resetting passwords, moving
 * students between classes and switching accounts on or off. Changes to existing accounts look the
 * person up and test the rules inside the transaction that writes, then read the row again for the
 * answer. Password hashing is awaited and so happens outside any transaction, which is why the
 * methods that hash repeat their checks afterwards. Resetting a password and deactivating also end
 * the account's sign-ins.
 */
import {
  findPerson,
  listPeople,
  moveStudent,
  type PersonFilter,
  type PersonRow,
  setDeactivated,
  setTemporaryPassword,
} from '../db/admin-users';
import { classExists } from '../db/catalog';
import type { Db } from '../db/open-database';
import { findUserByEmail } from '../db/users';
import { HttpError, notFound, validationFailed } from '../http/errors';
import type { ServiceContext } from '../service-context';
import { createAccount } from './accounts';
import { endUserSessions } from './refresh-tokens';
import { temporaryPassword } from './temporary-password';

const USER_NOT_FOUND = 'User not found';
const EMAIL_TAKEN = 'An account with this email already exists';
const ONLY_STUDENTS_MOVE = 'Only students belong to a class';
const NOT_YOUR_OWN_ACCOUNT = 'You cannot do this to your own account';
const UNKNOWN_CLASS = 'Choose one of the listed classes';

export function findPeople(
  db: Db,
  filter: PersonFilter,
  paging: { page: number; limit: number },
): { rows: PersonRow[]; total: number } {
  return listPeople(db, filter, { limit: paging.limit, offset: (paging.page - 1) * paging.limit });
}

function person(db: Db, userId: string): PersonRow {
  const row = findPerson(db, userId);
  if (!row) throw notFound(USER_NOT_FOUND);
  return row;
}

/**
 * Guards the actions that could lock admins out of their own account; an unknown id is reported
 * first, as not found.
 */
function someoneElse(db: Db, userId: string, adminId: string): PersonRow {
  const row = person(db, userId);
  if (row.id === adminId) throw new HttpError(409, NOT_YOUR_OWN_ACCOUNT);
  return row;
}

/** A teacher's account with a temporary password, shown once to the admin who made it. */
export async function createTeacher(
  ctx: ServiceContext,
  input: { fullName: string; email: string },
): Promise<{ person: PersonRow; temporaryPassword: string }> {
  // Builds a new error for whichever of the two checks fails, in the form of a field error on the
  // email.
  const refuseTaken = () => validationFailed([{ field: 'email', message: EMAIL_TAKEN }]);
  if (findUserByEmail(ctx.db, input.email)) throw refuseTaken();
  const password = temporaryPassword();
  const passwordHash = await ctx.passwords.hash(password);
  // the address may have been taken while the password was hashed
  if (findUserByEmail(ctx.db, input.email)) throw refuseTaken();
  // Nothing is awaited between the second look-up and this insert, so no other request in this
  // process can run in between. An await added here would reopen that gap.
  const id = createAccount(
    ctx.db,
    {
      email: input.email,
      passwordHash,
      fullName: input.fullName,
      role: 'teacher',
      isOnboarded: true,
      mustChangePassword: true,
    },
    ctx.now(),
  );
  // The plain password leaves only through this result; the account is given just its hash.
  return { person: person(ctx.db, id), temporaryPassword: password };
}

/**
 * Replaces the account's password with a temporary one and ends its sign-ins. Only a teacher
 * is then held to choosing a new one: the teacher's app asks for it at the next sign-in.
 */
export async function resetToTemporaryPassword(
  ctx: ServiceContext,
  userId: string,
  adminId: string,
): Promise<{ person: PersonRow; temporaryPassword: string }> {
  // Refuses a wrong target before spending time on the hash. The row is not kept, as it may be out
  // of date once the hash is ready.
  someoneElse(ctx.db, userId, adminId);
  const password = temporaryPassword();
  const passwordHash = await ctx.passwords.hash(password);
  const now = ctx.now();
  // The new password and the end of the sign-ins take effect together: a failure in either leaves
  // the account as it was.
  ctx.db.transaction(() => {
    // Looked up again after the wait, so the role used below is the current one.
    const target = someoneElse(ctx.db, userId, adminId);
    setTemporaryPassword(ctx.db, userId, passwordHash, target.role === 'teacher', now);
    endUserSessions(ctx.db, userId, 'reset_by_admin', now);
  })();
  return { person: person(ctx.db, userId), temporaryPassword: password };
}

export function moveToClass(db: Db, userId: string, classId: string, now: number): PersonRow {
  return db.transaction(() => {
    const row = person(db, userId);
    // The role is tested before the class, so a teacher gets the 409 even when the class is
    // unknown too.
    if (row.role !== 'student') throw new HttpError(409, ONLY_STUDENTS_MOVE);
    if (!classExists(db, classId)) {
      throw validationFailed([{ field: 'classId', message: UNKNOWN_CLASS }]);
    }
    // Choosing the class the student is already in writes nothing and still returns the person.
    if (row.class_id !== classId) moveStudent(db, userId, classId, now);
    return person(db, userId);
  })();
}

/** A deactivated account cannot sign in and its sign-ins end at once; its attempts stay. */
export function setAccountActive(
  db: Db,
  userId: string,
  isActive: boolean,
  adminId: string,
  now: number,
): { person: PersonRow; isChanged: boolean } {
  return db.transaction(() => {
    const row = someoneElse(db, userId, adminId);
    const isActiveNow = row.deactivated_at === null;
    // Deactivating twice keeps the first deactivation time and ends no sign-ins again; the caller
    // learns of it through isChanged.
    if (isActiveNow === isActive) return { person: row, isChanged: false };
    // An account is active exactly when this time is null, so reactivating clears it.
    setDeactivated(db, userId, isActive ? null : now, now);
    if (!isActive) endUserSessions(db, userId, 'deactivated', now);
    return { person: person(db, userId), isChanged: true };
  })();
}
