import type { FastifyInstance } from 'fastify';

import { findUserByEmail, findUserById } from '../db/users';
import { requireAuth, SESSION_EXPIRED } from '../http/auth';
import { unauthorized } from '../http/errors';
import { parseInput } from '../http/validate';
import { serializeUser } from '../records/user-record';
import { checkPassword } from '../rules/password-guess';
import { endSession, rotateRefreshToken, sessionOfRefreshToken } from '../rules/refresh-tokens';
import { issueSignIn } from '../rules/sign-in';
import type { ServiceContext } from '../service-context';

import { loginBody, logoutBody, refreshBody } from './auth-schemas';

export const INVALID_CREDENTIALS = 'Invalid email or password';
export const TOO_MANY_SIGN_IN_FAILURES = 'Too many failed sign-in attempts.';

export function authRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/auth/login', async (request) => {
    const { email, password, deviceToken } = parseInput(loginBody, request.body);
    const user = findUserByEmail(ctx.db, email);
    const deviceId = ctx.deviceTokens.deviceOf(deviceToken, user);
    const isMatch = await checkPassword(ctx, request, {
      email,
      user,
      password,
      deviceId,
      tooMany: TOO_MANY_SIGN_IN_FAILURES,
      failure: { event: 'sign_in_failed', email, userId: user?.id, isKnownDevice: !!deviceId },
    });
    if (!user || !isMatch) throw unauthorized(INVALID_CREDENTIALS);
    return { data: await issueSignIn(ctx, user, deviceId) };
  });

  app.post('/auth/refresh', async (request) => {
    const { refreshToken } = parseInput(refreshBody, request.body);
    const rotation = rotateRefreshToken(ctx.db, refreshToken, ctx.now());
    if (!rotation.ok && rotation.reason === 'reused') {
      ctx.securityLog.write(request, {
        event: 'refresh_token_reused',
        userId: rotation.userId,
        sessionId: rotation.sessionId,
      });
    }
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
