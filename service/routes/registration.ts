import type { FastifyInstance } from 'fastify';

import { HttpError, tooManyRequests } from '../http/errors';
import { parseInput } from '../http/validate';
import { registerStudent } from '../rules/registration';
import { issueSignIn } from '../rules/sign-in';
import type { ServiceContext } from '../service-context';

import { registerBody } from './auth-schemas';

export const EMAIL_TAKEN = 'An account with this email already exists';
// No field error: the registration screen shows it in its message box.
export const UNKNOWN_INVITE_CODE =
  "This invite code doesn't match any student. Check it, or leave the field empty.";

export function registrationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/auth/register', async (request, reply) => {
    const registration = parseInput(registerBody, request.body);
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
      outcome = await registerStudent(ctx, {
        fullName: registration.fullName,
        email: registration.email,
        phone: registration.phone,
        inviteCode: registration.inviteCode,
        password: registration.password,
      });
    } catch (failure) {
      attempt.release();
      throw failure;
    }
    attempt.keep(ctx.now());
    if (!outcome.ok && outcome.reason === 'email_taken') {
      throw new HttpError(409, EMAIL_TAKEN, { errors: [{ field: 'email', message: EMAIL_TAKEN }] });
    }
    if (!outcome.ok) throw new HttpError(400, UNKNOWN_INVITE_CODE);
    reply.code(201);
    return { data: await issueSignIn(ctx, outcome.user) };
  });
}
