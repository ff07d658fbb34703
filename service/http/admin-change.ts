import type { FastifyRequest } from 'fastify';

import type { ServiceContext } from '../service-context';
import { requireAuth } from './auth';
import type { AdminAction } from './security-log';

/** Writes what the signed-in admin changed to the security log, by the admin's id. */
export function logAdminChange(
  ctx: ServiceContext,
  request: FastifyRequest,
  action: AdminAction,
  targetId: string,
): void {
  const { user } = requireAuth(request);
  ctx.securityLog.write(request, { event: 'admin_change', adminId: user.id, action, targetId });
}
