/*
 * Registers a student under a throttle keyed by email and network address, then opens a sign-in
 * for the new account. The throttle slot is taken before any work and must be settled afterwards,
 * by release or by keep. Refusals are turned into HTTP errors once it is settled.
 */
import type { FastifyRequest } from 'fastify';

import { HttpError, tooManyRequests } from '../http/errors';
import type { ServiceContext } from '../service-context';
import { registerStudent, type Registration } from './registration';
import { issueSignIn, type SignInReply } from './sign-in';

export const EMAIL_TAKEN = 'An account with this email already exists';
// No field error: the registration screen shows it in its message box.
export const UNKNOWN_INVITE_CODE =
  "This invite code doesn't match any student. Check it, or leave the field empty.";

/** A new student account, signed in at once; sign-ups from one network are limited. */
export async function signUp(
  ctx: ServiceContext,
  request: FastifyRequest,
  registration: Registration,
): Promise<SignInReply> {
  const attempt = ctx.registrationThrottle.begin(registration.email, request.ip, ctx.now());
  if (!attempt.ok) {
    ctx.securityLog.write(request, {
      event: 'throttled',
      of: 'registration',
      email: registration.email,
      retryAfterSeconds: Math.ceil(attempt.waitMs / 1000),
    });
    throw tooManyRequests('Too many sign-ups from this network.', attempt.waitMs);
  }
  let outcome;
  try {
    outcome = await registerStudent(ctx, registration);
  } catch (failure) {
    // An unexpected failure gives the slot back.
    attempt.release();
    throw failure;
  }
  // Refusals such as a taken email come back as an outcome instead of being thrown, so they are
  // kept like successes.
  attempt.keep(ctx.now());
  if (!outcome.ok && outcome.reason === 'email_taken') {
    throw new HttpError(409, EMAIL_TAKEN, { errors: [{ field: 'email', message: EMAIL_TAKEN }] });
  }
  if (!outcome.ok) throw new HttpError(400, UNKNOWN_INVITE_CODE);
  return issueSignIn(ctx, outcome.user);
}
