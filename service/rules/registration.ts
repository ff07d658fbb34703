/*
 * Signs up a student and supplies the guard that limits sign-ups by address. The refusal check
 * runs twice: first to spare the password hash for a sign-up that would fail anyway, then inside
 * the transaction that writes. Account, invitation and inviter's reward are written in that one
 * transaction, so they stand or fall together. Expected refusals come back as values, while a
 * failed write throws.
 */
import { insertInvitation } from '../db/invitations';
import type { ThrottleStore } from '../db/throttle-windows';
import { findStudentByInviteCode, findUserByEmail, findUserById, type UserRow } from '../db/users';
import type { ServiceContext } from '../service-context';
import { createAccount } from './accounts';
import { grantInviteRewards } from './gold';
import { normaliseInviteCode } from './invite-code';
import { createTryGuard, type TryGuard } from './request-throttle';

/** Sign-ups from one address: a school signing up together fits, a script filling the table does not. */
export const REGISTRATION_ADDRESS_LIMIT = 100;
const REGISTRATION_ADDRESS_WINDOW_MS = 60 * 60 * 1000;

/**
 * Only the address window is set, so the e-mail given to `begin` plays no part in the key. Without
 * a store the counts live in this process's memory.
 */
export function createRegistrationThrottle(store?: ThrottleStore): TryGuard {
  return createTryGuard(
    { address: { limit: REGISTRATION_ADDRESS_LIMIT, windowMs: REGISTRATION_ADDRESS_WINDOW_MS } },
    store,
  );
}

export type Registration = {
  fullName: string;
  /** already trimmed and lower-cased */
  email: string;
  phone?: string;
  inviteCode?: string;
  password: string;
};

export type RegistrationOutcome =
  { ok: true; user: UserRow } | { ok: false; reason: 'email_taken' | 'unknown_invite_code' };

/** Checked before the slow hashing and again inside the write, where nothing can come between. */
function refusal(
  ctx: ServiceContext,
  email: string,
  inviteCode: string | undefined,
): { reason: 'email_taken' | 'unknown_invite_code' } | { inviter: UserRow | undefined } {
  if (findUserByEmail(ctx.db, email)) return { reason: 'email_taken' };
  // No code, or one that is empty after normalising, means no inviter and is not a refusal.
  const inviter = inviteCode ? findStudentByInviteCode(ctx.db, inviteCode) : undefined;
  if (inviteCode && !inviter) return { reason: 'unknown_invite_code' };
  return { inviter };
}

/** A new student, not onboarded, with an invite code of their own; a friend's code is recorded. */
export async function registerStudent(
  ctx: ServiceContext,
  registration: Registration,
): Promise<RegistrationOutcome> {
  const inviteCode = registration.inviteCode
    ? normaliseInviteCode(registration.inviteCode)
    : undefined;
  const early = refusal(ctx, registration.email, inviteCode);
  if ('reason' in early) return { ok: false, reason: early.reason };

  // Hashing is awaited before the transaction, whose callback is synchronous. Other requests may
  // run meanwhile and take the e-mail, so `early` must not be relied on afterwards.
  const passwordHash = await ctx.passwords.hash(registration.password);
  return ctx.db.transaction((): RegistrationOutcome => {
    // Read after the hashing, so account, invitation and reward share one time.
    const now = ctx.now();
    const checked = refusal(ctx, registration.email, inviteCode);
    if ('reason' in checked) return { ok: false, reason: checked.reason };
    const id = createAccount(
      ctx.db,
      {
        email: registration.email,
        passwordHash,
        fullName: registration.fullName,
        role: 'student',
        phone: registration.phone ?? null,
      },
      now,
    );
    if (checked.inviter && inviteCode) {
      insertInvitation(
        ctx.db,
        { inviterId: checked.inviter.id, inviteeId: id, code: inviteCode },
        now,
      );
      grantInviteRewards(
        ctx.db,
        { inviterId: checked.inviter.id, inviteeId: id },
        now,
        ctx.config.quotas.invitesRewardedPerDay,
      );
    }
    const user = findUserById(ctx.db, id);
    // Throwing, unlike returning a refusal, rolls back everything written above.
    if (!user) throw new Error('The new account was not stored');
    return { ok: true, user };
  })();
}
