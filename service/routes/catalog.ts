/*
 * Connects the catalog's HTTP routes to the rules that list and create classes and subjects. A
 * handler identifies the user, parses the query or body, calls one rule and wraps the result in
 * data. Lists also return the total and the limit that was applied, so a client can tell when it
 * holds only part of them.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth';
import { requireRole } from '../http/require-role';
import { parseInput } from '../http/validate';
import { createClass, createSubject, listClasses, listSubjects } from '../rules/catalog';
import type { ServiceContext } from '../service-context';

import { classBody, classListQuery, subjectBody, subjectListQuery } from './catalog-schemas';

/** Every signed-in user reads the catalog; teachers add to it. */
export function catalogRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/classes', async (request) => {
    requireAuth(request);
    const { limit } = parseInput(classListQuery, request.query);
    const { items, total } = listClasses(db, limit);
    return { data: items, meta: { total, limit } };
  });

  // The role check runs as a preHandler, before the body is parsed, so a student who sends an
  // invalid class gets 403, not 400.
  app.post('/classes', { preHandler: requireRole('teacher') }, async (request, reply) => {
    const { user } = requireAuth(request);
    const input = parseInput(classBody, request.body);
    return reply.code(201).send({ data: createClass(db, user.id, input, ctx.now()) });
  });

  app.get('/subjects', async (request) => {
    requireAuth(request);
    const { limit, classId } = parseInput(subjectListQuery, request.query);
    // Without a class id the filter is empty and subjects of every class are listed.
    const { items, total } = listSubjects(db, { classId }, limit);
    return { data: items, meta: { total, limit } };
  });

  app.post('/subjects', { preHandler: requireRole('teacher') }, async (request, reply) => {
    const { user } = requireAuth(request);
    const input = parseInput(subjectBody, request.body);
    // The creator's id comes from the signed-in user, not from the body.
    return reply.code(201).send({ data: createSubject(db, user.id, input, ctx.now()) });
  });
}
