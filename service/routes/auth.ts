/*
 * Connects sign-in, token renewal, the current user and sign-out to their rules. Sign-in and
 * renewal do not call requireAuth, since a client whose access token is absent or expired must
 * still reach them.
 */
import type { FastifyInstance } from 'fastify';

import { authEndpoints } from '../../contract/auth';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { serializeUser } from '../records/user-record';
import { renewSignIn, signInWithPassword, signOut } from '../rules/sign-in';
import type { ServiceContext } from '../service-context';

export function authRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, authEndpoints.login, options, async ({ body }, request) => ({
    data: await signInWithPassword(ctx, request, body),
  }));

  serveEndpoint(app, authEndpoints.refresh, options, async ({ body }, request) => ({
    data: await renewSignIn(ctx, request, body.refreshToken),
  }));

  serveEndpoint(app, authEndpoints.me, options, (_input, request) => {
    const { user } = requireAuth(request);
    return { data: { user: serializeUser(ctx.db, user) } };
  });

  serveEndpoint(app, authEndpoints.logout, options, ({ body }, request) => {
    // requireAuth runs first as an argument, so a request without a valid bearer token ends
    // nothing. The refresh token may be absent; the bearer's own sign-in is ended all the same.
    signOut(ctx, requireAuth(request), body.refreshToken);
    return { data: null, message: 'Signed out' };
  });
}
