/*
 * Registers the endpoints that search people, create teachers, reset passwords, move students and
 * switch accounts on or off. Handlers leave decisions to the rules functions and only serialize
 * the person they get back. Writes are logged after the rule succeeds, under the id of the
 * returned person. Creating and resetting are asynchronous and must be awaited before logging,
 * since the id and the temporary password come from their result.
 */
import type { FastifyInstance } from 'fastify';

import { adminEndpoints } from '../../contract/admin';
import { pageMetaOf } from '../../contract/envelope';
import { logAdminChange } from '../http/admin-change';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { serializePerson } from '../records/console-records';
import {
  createTeacher,
  findPeople,
  moveToClass,
  resetToTemporaryPassword,
  setAccountActive,
} from '../rules/admin-people';
import type { ServiceContext } from '../service-context';

/** The school's people: finding them, teachers' accounts, passwords, classes, closing. */
export function adminPeopleRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, adminEndpoints.people, options, ({ query }) => {
    // The same parsed query is passed twice, once as the filters and once as the paging.
    const { rows, total } = findPeople(db, query, query);
    return { data: rows.map(serializePerson), meta: pageMetaOf(total, query.page, query.limit) };
  });

  // The temporary password is in this answer only: it is stored hashed and never logged.
  serveEndpoint(app, adminEndpoints.createTeacher, options, async ({ body }, request, reply) => {
    const made = await createTeacher(ctx, body);
    logAdminChange(ctx, request, 'teacher_created', made.person.id);
    reply.code(201);
    return {
      data: { user: serializePerson(made.person), temporaryPassword: made.temporaryPassword },
    };
  });

  serveEndpoint(app, adminEndpoints.resetPassword, options, async ({ params }, request) => {
    const { user } = requireAuth(request);
    // The caller's own id goes along with the target's so that the rule can tell when they are the
    // same; the admin's own account is answered with 409.
    const reset = await resetToTemporaryPassword(ctx, params.userId, user.id);
    logAdminChange(ctx, request, 'password_reset_by_admin', reset.person.id);
    return {
      data: { user: serializePerson(reset.person), temporaryPassword: reset.temporaryPassword },
    };
  });

  serveEndpoint(app, adminEndpoints.moveToClass, options, ({ params, body }, request) => {
    const moved = moveToClass(db, params.userId, body.classId, ctx.now());
    logAdminChange(ctx, request, 'student_moved', moved.id);
    return { data: serializePerson(moved) };
  });

  serveEndpoint(app, adminEndpoints.setActive, options, ({ params, body }, request) => {
    const { user } = requireAuth(request);
    const { isActive } = body;
    const change = setAccountActive(db, params.userId, isActive, user.id, ctx.now());
    // When isChanged is false, no log line is written, yet the person is still returned, so
    // repeating a request is answered like the first one without adding an entry to the log.
    if (change.isChanged) {
      const action = isActive ? 'account_reactivated' : 'account_deactivated';
      logAdminChange(ctx, request, action, change.person.id);
    }
    return { data: serializePerson(change.person) };
  });
}
