import type { FastifyRequest } from 'fastify';

import type { Role } from '../db/users';
import { requireAuth } from './auth';
import { forbidden } from './errors';

/** A preHandler that admits only callers of the given roles. */
export function requireRole(...roles: Role[]) {
  return async function checkRole(request: FastifyRequest): Promise<void> {
    const { user } = requireAuth(request);
    if (!roles.includes(user.role)) throw forbidden();
  };
}
