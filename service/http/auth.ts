import type { FastifyInstance, FastifyRequest } from 'fastify';

import { findUserById, type UserRow } from '../db/users';
import { isSessionActive } from '../rules/refresh-tokens';
import type { ServiceContext } from '../service-context';
import { forbidden, unauthorized } from './errors';

export type AuthContext = { user: UserRow; sessionId: string };

declare module 'fastify' {
  interface FastifyRequest {
    auth: AuthContext | null;
  }
}

export const API_PREFIX = '/api/v1';

/**
 * What an account still on its temporary password may call: who am I, change it, sign out.
 * Every other route, present or added later, answers 403 until the password is changed.
 */
const TEMPORARY_PASSWORD_PATHS: ReadonlySet<string> = new Set(
  ['auth/me', 'auth/change-password', 'auth/logout'].map((path) => `${API_PREFIX}/${path}`),
);
export const CHANGE_TEMPORARY_PASSWORD = 'Change your temporary password to continue.';

const SIGN_IN_REQUIRED = 'Please sign in to continue.';
export const SESSION_EXPIRED = 'Your session has expired. Please sign in again.';

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme matches in any letter case and the token may not contain spaces, so 'bearer abc'
  // gives 'abc' while 'Bearer a b' gives null.
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

async function authenticate(ctx: ServiceContext, request: FastifyRequest): Promise<AuthContext> {
  const token = bearerToken(request);
  if (!token) throw unauthorized(SIGN_IN_REQUIRED);
  const result = await ctx.accessTokens.verify(token);
  if (!result.ok) throw unauthorized(SESSION_EXPIRED);
  const { userId, sessionId } = result.claims;
  // A signed-out or revoked sign-in ends its access tokens too, not only its refresh tokens.
  if (!isSessionActive(ctx.db, sessionId, userId)) throw unauthorized(SESSION_EXPIRED);
  const user = findUserById(ctx.db, userId);
  // deactivation ends the sign-ins too; this also holds for a token issued a moment before
  if (!user || user.deactivated_at !== null) throw unauthorized(SESSION_EXPIRED);
  return { user, sessionId };
}

export function installAuthGuard(app: FastifyInstance, ctx: ServiceContext): void {
  app.decorateRequest('auth', null);
  app.addHook('onRequest', async (request) => {
    if (request.is404 || request.method === 'OPTIONS') return;
    if (request.routeOptions.config.isPublic) return;
    const path = request.routeOptions.url ?? '';
    request.auth = await authenticate(ctx, request);
    if (request.auth.user.must_change_password && !TEMPORARY_PASSWORD_PATHS.has(path)) {
      throw forbidden(CHANGE_TEMPORARY_PASSWORD);
    }
  });
}

/** The signed-in caller of a protected route. */
export function requireAuth(request: FastifyRequest): AuthContext {
  if (!request.auth) throw unauthorized(SIGN_IN_REQUIRED);
  return request.auth;
}
