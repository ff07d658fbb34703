/*
 * Serves the class and subject lists and their create endpoints, each handler a thin step between
 * the contract and the catalog rules. serveEndpoint hands a handler its input, the handler calls
 * one rule with the database, and the result goes back under `data`. Lists add paging meta built
 * from the page and limit the rule was given. Creating needs a signed-in user, whose id goes to
 * the rule with the current time.
 */
import type { FastifyInstance } from 'fastify';

import { catalogEndpoints } from '../../contract/catalog';
import { pageMetaOf } from '../../contract/envelope';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { createClass, createSubject, listClasses, listSubjects } from '../rules/catalog';
import type { ServiceContext } from '../service-context';

/** Every signed-in user reads the catalog; teachers add to it. */
export function catalogRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, catalogEndpoints.classes, options, ({ query }) => {
    const { items, total } = listClasses(db, query);
    return { data: items, meta: pageMetaOf(total, query.page, query.limit) };
  });

  serveEndpoint(app, catalogEndpoints.createClass, options, ({ body }, request, reply) => {
    const { user } = requireAuth(request);
    reply.code(201);
    return { data: createClass(db, user.id, body, ctx.now()) };
  });

  serveEndpoint(app, catalogEndpoints.subjects, options, ({ query }) => {
    // The class filter goes in on its own, and the whole query follows it for the paging.
    const { items, total } = listSubjects(db, { classId: query.classId }, query);
    return { data: items, meta: pageMetaOf(total, query.page, query.limit) };
  });

  serveEndpoint(app, catalogEndpoints.createSubject, options, ({ body }, request, reply) => {
    const { user } = requireAuth(request);
    reply.code(201);
    return { data: createSubject(db, user.id, body, ctx.now()) };
  });
}
