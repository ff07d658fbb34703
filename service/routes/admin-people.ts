import type { FastifyInstance, FastifyRequest } from 'fastify';

import { logAdminChange } from '../http/admin-change';
import { requireAuth } from '../http/auth';
import { requireRole } from '../http/require-role';
import { parseInput } from '../http/validate';
import { serializePerson } from '../records/console-records';
import {
  createTeacher,
  findPeople,
  moveToClass,
  resetToTemporaryPassword,
  setAccountActive,
} from '../rules/admin-people';
import type { ServiceContext } from '../service-context';

import { activeBody, moveBody, newTeacherBody, peopleQuery } from './admin-schemas';
import { pageMeta } from './list-query';

type UserParams = { Params: { userId: string } };

const userIdOf = (request: FastifyRequest<UserParams>) => request.params.userId;

/** The school's people: finding them, teachers' accounts, passwords, classes, closing. */
export function adminPeopleRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const onlyAdmins = { preHandler: requireRole('admin') };

  app.get('/admin/users', onlyAdmins, async (request) => {
    const query = parseInput(peopleQuery, request.query);
    const { rows, total } = findPeople(db, query, query);
    return { data: rows.map(serializePerson), meta: pageMeta(total, query.page, query.limit) };
  });

  // The temporary password is in this answer only: it is stored hashed and never logged.
  app.post('/admin/teachers', onlyAdmins, async (request, reply) => {
    const input = parseInput(newTeacherBody, request.body);
    const made = await createTeacher(ctx, input);
    logAdminChange(ctx, request, 'teacher_created', made.person.id);
    return reply.code(201).send({
      data: { user: serializePerson(made.person), temporaryPassword: made.temporaryPassword },
    });
  });

  app.post<UserParams>('/admin/users/:userId/reset-password', onlyAdmins, async (request) => {
    const { user } = requireAuth(request);
    const reset = await resetToTemporaryPassword(ctx, userIdOf(request), user.id);
    logAdminChange(ctx, request, 'password_reset_by_admin', reset.person.id);
    return {
      data: { user: serializePerson(reset.person), temporaryPassword: reset.temporaryPassword },
    };
  });

  app.patch<UserParams>('/admin/users/:userId/class', onlyAdmins, async (request) => {
    const { classId } = parseInput(moveBody, request.body);
    const moved = moveToClass(db, userIdOf(request), classId, ctx.now());
    logAdminChange(ctx, request, 'student_moved', moved.id);
    return { data: serializePerson(moved) };
  });

  app.patch<UserParams>('/admin/users/:userId/active', onlyAdmins, async (request) => {
    const { user } = requireAuth(request);
    const { isActive } = parseInput(activeBody, request.body);
    const change = setAccountActive(db, userIdOf(request), isActive, user.id, ctx.now());
    if (change.isChanged) {
      const action = isActive ? 'account_reactivated' : 'account_deactivated';
      logAdminChange(ctx, request, action, change.person.id);
    }
    return { data: serializePerson(change.person) };
  });
}
