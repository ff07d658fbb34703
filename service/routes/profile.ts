/*
 * Connects two PATCH routes to the profile rules. Each one identifies the caller, parses the body,
 * applies the change and serialises the user that the rule returns.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth';
import { parseInput } from '../http/validate';
import { serializeUser } from '../records/user-record';
import { changeProfile, changeTheme } from '../rules/profile';
import type { ServiceContext } from '../service-context';

import { profileBody, themeBody } from './profile-schemas';

/** The signed-in user's own profile; each change answers with the whole user record. */
export function profileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.patch('/users/me', async (request) => {
    // The account to change comes from the sign-in and never from the body, so callers can reach
    // only their own record.
    const { user } = requireAuth(request);
    const changes = parseInput(profileBody, request.body);
    // The current user is passed along because the rules depend on the role and on the stored
    // class.
    const updated = changeProfile(ctx.db, user, changes, ctx.now());
    return { data: { user: serializeUser(ctx.db, updated) } };
  });

  app.patch('/users/me/theme', async (request) => {
    const { user } = requireAuth(request);
    const { themePreference } = parseInput(themeBody, request.body);
    const updated = changeTheme(ctx.db, user, themePreference, ctx.now());
    return { data: { user: serializeUser(ctx.db, updated) } };
  });
}
