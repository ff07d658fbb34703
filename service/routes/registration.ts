/*
 * Passes the registration body to `signUp` and wraps what it resolves to in `data`.
 */
import type { FastifyInstance } from 'fastify';

import { authEndpoints } from '../../contract/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { signUp } from '../rules/sign-up';
import type { ServiceContext } from '../service-context';

export function registrationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, authEndpoints.register, options, async ({ body }, request, reply) => {
    const signIn = await signUp(ctx, request, body);
    // Set once `signUp` has resolved, so a rejected sign-up never reaches the 201.
    reply.code(201);
    return { data: signIn };
  });
}
