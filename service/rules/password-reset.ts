import { randomInt } from 'node:crypto';

import { type Mail, sendMail } from '../db/outbox';
import {
  currentResetCode,
  markResetCodeUsed,
  replaceResetCode,
  takeResetTry,
} from '../db/password-reset-codes';
import type { ThrottleStore } from '../db/throttle-windows';
import { findUserByEmail } from '../db/users';
import type { ServiceContext } from '../service-context';
import { storeNewPassword } from './new-password';
import { createTryGuard, type TryGuard } from './request-throttle';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

export const RESET_CODE_TTL_MS = 15 * MINUTE;
/** Wrong tries of one code (kept with the code, so across addresses). */
export const RESET_CODE_MAX_TRIES = 5;
// Enough for a few "Resend code" presses, too few to flood an inbox.
export const RESET_REQUEST_LIMIT = 5;
export const RESET_REQUEST_WINDOW_MS = 15 * MINUTE;
/** Code requests for one e-mail from any address, and from one address for any e-mails. */
export const RESET_REQUEST_ACCOUNT_LIMIT = 10;
const RESET_REQUEST_ACCOUNT_WINDOW_MS = HOUR;
export const RESET_REQUEST_ADDRESS_LIMIT = 20;
const RESET_REQUEST_ADDRESS_WINDOW_MS = 15 * MINUTE;
/** Wrong codes for one e-mail over all its codes and addresses: a growing lock-out. */
export const RESET_CODE_ACCOUNT_LIMIT = 10;
const RESET_CODE_ACCOUNT_WINDOW_MS = HOUR;
export const RESET_CODE_LOCKOUT_BASE_MS = HOUR;
const RESET_CODE_LOCKOUT_MAX_MS = 24 * HOUR;
/** Wrong codes from one address over any e-mails. */
export const RESET_CODE_ADDRESS_LIMIT = 30;
const RESET_CODE_ADDRESS_WINDOW_MS = 15 * MINUTE;

export function createResetRequestThrottle(store?: ThrottleStore): TryGuard {
  return createTryGuard(
    {
      account_address: { limit: RESET_REQUEST_LIMIT, windowMs: RESET_REQUEST_WINDOW_MS },
      account: { limit: RESET_REQUEST_ACCOUNT_LIMIT, windowMs: RESET_REQUEST_ACCOUNT_WINDOW_MS },
      address: { limit: RESET_REQUEST_ADDRESS_LIMIT, windowMs: RESET_REQUEST_ADDRESS_WINDOW_MS },
    },
    store,
  );
}

export function createResetCodeThrottle(store?: ThrottleStore): TryGuard {
  return createTryGuard(
    {
      account: {
        limit: RESET_CODE_ACCOUNT_LIMIT,
        windowMs: RESET_CODE_ACCOUNT_WINDOW_MS,
        lockout: {
          baseMs: RESET_CODE_LOCKOUT_BASE_MS,
          maxMs: RESET_CODE_LOCKOUT_MAX_MS,
          forgiveAfterMs: RESET_CODE_LOCKOUT_MAX_MS,
        },
      },
      address: { limit: RESET_CODE_ADDRESS_LIMIT, windowMs: RESET_CODE_ADDRESS_WINDOW_MS },
    },
    store,
  );
}

function generateResetCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

function resetMail(to: string, code: string): Mail {
  return {
    to,
    subject: `Your Tovani password reset code: ${code}`,
    text: [
      `Your code to reset your Tovani password is ${code}.`,
      'It expires in 15 minutes and works once.',
      "If you didn't ask to reset your password, you can ignore this email; your password stays as it is.",
    ].join('\n\n'),
  };
}

/** For a known address, replaces its code with a new one and mails it; otherwise does nothing. */
export async function requestPasswordReset(ctx: ServiceContext, email: string): Promise<void> {
  const code = generateResetCode();
  // Hashed whether or not the account exists, so the answer takes as long either way.
  const codeHash = await ctx.passwords.hash(code);
  const user = findUserByEmail(ctx.db, email);
  if (!user) return;
  const now = ctx.now();
  ctx.db.transaction(() => {
    replaceResetCode(
      ctx.db,
      { userId: user.id, codeHash, expiresAt: now + RESET_CODE_TTL_MS },
      now,
    );
    sendMail(ctx.db, resetMail(user.email, code), now);
  })();
}

/** `void`: the code took too many wrong tries and must be requested again. */
type ResetOutcome = 'reset' | 'invalid' | 'void';

export type ResetResult = { outcome: ResetOutcome; userId?: string };

export async function resetPassword(
  ctx: ServiceContext,
  input: { email: string; otp: string; password: string },
): Promise<ResetResult> {
  const now = ctx.now();
  const user = findUserByEmail(ctx.db, input.email);
  const code = user ? currentResetCode(ctx.db, user.id) : undefined;
  if (!user || !code || code.used_at !== null || code.expires_at <= now) {
    // Unknown accounts and dead codes take as long as wrong codes.
    await ctx.passwords.verify(input.otp, undefined);
    return { outcome: 'invalid', userId: user?.id };
  }

  const refused = (): ResetResult => ({
    outcome:
      (currentResetCode(ctx.db, user.id)?.tries ?? 0) >= RESET_CODE_MAX_TRIES ? 'void' : 'invalid',
    userId: user.id,
  });
  if (!takeResetTry(ctx.db, code.id, RESET_CODE_MAX_TRIES, now)) return refused();
  if (!(await ctx.passwords.verify(input.otp, code.code_hash)).isMatch) return refused();

  const passwordHash = await ctx.passwords.hash(input.password);
  return ctx.db.transaction((): ResetResult => {
    // Used meanwhile, or replaced by a newer code while the password was hashed.
    if (!markResetCodeUsed(ctx.db, code.id, now)) return { outcome: 'invalid', userId: user.id };
    storeNewPassword(ctx.db, { userId: user.id, passwordHash, reason: 'password_reset' }, now);
    return { outcome: 'reset', userId: user.id };
  })();
}
