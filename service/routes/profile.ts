/*
 * Serves the two endpoints through which users change their own profile and theme. Each handler
 * takes the user from the request, lets the rules make the change, and answers with the updated
 * record they return.
 */
import type { FastifyInstance } from 'fastify';

import { userEndpoints } from '../../contract/users';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { serializeUser } from '../records/user-record';
import { changeProfile, changeTheme } from '../rules/profile';
import type { ServiceContext } from '../service-context';

/** The signed-in user's own profile; each change answers with the whole user record. */
export function profileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, userEndpoints.changeProfile, options, ({ body }, request) => {
    // The user to change comes from the sign-in and never from the body, so a caller cannot name
    // someone else's account.
    const { user } = requireAuth(request);
    const updated = changeProfile(ctx.db, user, body, ctx.now());
    return { data: { user: serializeUser(ctx.db, updated) } };
  });

  serveEndpoint(app, userEndpoints.changeTheme, options, ({ body }, request) => {
    const { user } = requireAuth(request);
    const updated = changeTheme(ctx.db, user, body.themePreference, ctx.now());
    return { data: { user: serializeUser(ctx.db, updated) } };
  });
}
