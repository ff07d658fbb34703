import { randomInt } from 'node:crypto';

import { sendMail, type Mail } from '../db/outbox';
import {
  currentResetCode,
  markResetCodeUsed,
  replaceResetCode,
  takeResetTry,
} from '../db/password-reset-codes';
import { findUserByEmail } from '../db/users';
import type { ServiceContext } from '../service-context';

import { storeNewPassword } from './new-password';
import { hashPassword } from './passwords';
import { createRequestThrottle, type RequestThrottle } from './request-throttle';

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
export const RESET_CODE_MAX_TRIES = 5;
// Enough for a few "Resend code" presses, too few to flood an inbox.
export const RESET_REQUEST_LIMIT = 5;
export const RESET_REQUEST_WINDOW_MS = 15 * 60 * 1000;

export function createResetRequestThrottle(): RequestThrottle {
  return createRequestThrottle(RESET_REQUEST_LIMIT, RESET_REQUEST_WINDOW_MS);
}

export function generateResetCode(): string {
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
  const codeHash = await hashPassword(code, ctx.config.bcryptCost);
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
export type ResetOutcome = 'reset' | 'invalid' | 'void';

export async function resetPassword(
  ctx: ServiceContext,
  input: { email: string; otp: string; password: string },
): Promise<ResetOutcome> {
  const now = ctx.now();
  const user = findUserByEmail(ctx.db, input.email);
  const code = user ? currentResetCode(ctx.db, user.id) : undefined;
  if (!user || !code || code.used_at !== null || code.expires_at <= now) {
    // Unknown accounts and dead codes take as long as wrong codes.
    await ctx.passwords.verify(input.otp, undefined);
    return 'invalid';
  }

  const isVoid = () => (currentResetCode(ctx.db, user.id)?.tries ?? 0) >= RESET_CODE_MAX_TRIES;
  if (!takeResetTry(ctx.db, code.id, RESET_CODE_MAX_TRIES, now)) {
    return isVoid() ? 'void' : 'invalid';
  }
  if (!(await ctx.passwords.verify(input.otp, code.code_hash))) {
    return isVoid() ? 'void' : 'invalid';
  }

  const passwordHash = await hashPassword(input.password, ctx.config.bcryptCost);
  return ctx.db.transaction((): ResetOutcome => {
    // Used meanwhile, or replaced by a newer code while the password was hashed.
    if (!markResetCodeUsed(ctx.db, code.id, now)) return 'invalid';
    storeNewPassword(ctx.db, { userId: user.id, passwordHash, reason: 'password_reset' }, now);
    return 'reset';
  })();
}
