import type { FastifyInstance } from 'fastify';

import { findUserByEmail, findUserById } from '../db/users';
import { requireAuth, SESSION_EXPIRED } from '../http/auth';
import { tooManyRequests, unauthorized, type HttpError } from '../http/errors';
import { parseInput } from '../http/validate';
import { serializeUser } from '../records/user-record';
import { endSession, rotateRefreshToken, sessionOfRefreshToken } from '../rules/refresh-tokens';
import { issueSignIn } from '../rules/sign-in';
import type { ServiceContext } from '../service-context';

import { loginBody, logoutBody, refreshBody } from './auth-schemas';

export const INVALID_CREDENTIALS = 'Invalid email or password';

function tooManyAttempts(waitMs: number): HttpError {
  return tooManyRequests('Too many failed sign-in attempts.', waitMs);
}

export function authRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/auth/login', async (request) => {
    const { email, password } = parseInput(loginBody, request.body);
    const waitMs = ctx.loginThrottle.waitMs(email, request.ip, ctx.now());
    if (waitMs > 0) throw tooManyAttempts(waitMs);

    const user = findUserByEmail(ctx.db, email);
    const isMatch = await ctx.passwords.verify(password, user?.password_hash);
    if (!user || !isMatch) {
      ctx.loginThrottle.recordFailure(email, request.ip, ctx.now());
      throw unauthorized(INVALID_CREDENTIALS);
    }
    return { data: await issueSignIn(ctx, user) };
  });

  app.post('/auth/refresh', async (request) => {
    const { refreshToken } = parseInput(refreshBody, request.body);
    const rotation = rotateRefreshToken(ctx.db, refreshToken, ctx.now());
    if (!rotation.ok) throw unauthorized(SESSION_EXPIRED);
    const user = findUserById(ctx.db, rotation.userId);
    if (!user) throw unauthorized(SESSION_EXPIRED);
    const accessToken = await ctx.accessTokens.issue({
      userId: user.id,
      role: user.role,
      sessionId: rotation.sessionId,
    });
    return { data: { accessToken, refreshToken: rotation.refreshToken } };
  });

  app.get('/auth/me', async (request) => {
    const { user } = requireAuth(request);
    return { data: { user: serializeUser(ctx.db, user) } };
  });

  app.post('/auth/logout', async (request) => {
    const { user, sessionId } = requireAuth(request);
    const { refreshToken } = parseInput(logoutBody, request.body);
    const now = ctx.now();
    // Someone else's token is left alone; the caller's own sign-in ends either way.
    const given = refreshToken ? sessionOfRefreshToken(ctx.db, refreshToken) : null;
    if (given && given.userId === user.id) endSession(ctx.db, given.sessionId, 'logout', now);
    endSession(ctx.db, sessionId, 'logout', now);
    return { data: null, message: 'Signed out' };
  });
}
