/*
 * Connects the question bank's five endpoints to the rules that do the work. Each handler takes
 * the user from requireAuth, hands over the parsed input and wraps the result as data. The
 * handlers compare no roles or owners themselves.
 */
import type { FastifyInstance } from 'fastify';

import { pageMetaOf } from '../../contract/envelope';
import { questionEndpoints } from '../../contract/questions';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import {
  createQuestion,
  deleteQuestion,
  getQuestion,
  listQuestions,
  updateQuestion,
} from '../rules/question-bank';
import type { ServiceContext } from '../service-context';

/** The bank carries right answers, so students never read it. */
export function questionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, questionEndpoints.list, options, ({ query }, request) => {
    const { user } = requireAuth(request);
    // The total covers all matches, not just this page, and pageMetaOf works out the number of
    // pages from it.
    const { items, total } = listQuestions(db, user, query);
    return { data: items, meta: pageMetaOf(total, query.page, query.limit) };
  });

  serveEndpoint(app, questionEndpoints.get, options, ({ params }, request) => {
    const { user } = requireAuth(request);
    return { data: getQuestion(db, user, params.questionId) };
  });

  serveEndpoint(app, questionEndpoints.create, options, ({ body }, request, reply) => {
    const { user } = requireAuth(request);
    reply.code(201);
    // Creating needs only the user's id. The calls that concern existing questions get the whole
    // user.
    return { data: createQuestion(db, user.id, body, ctx.now()) };
  });

  serveEndpoint(app, questionEndpoints.update, options, ({ params, body }, request) => {
    const { user } = requireAuth(request);
    return { data: updateQuestion(db, user, params.questionId, body, ctx.now()) };
  });

  serveEndpoint(app, questionEndpoints.remove, options, ({ params }, request) => {
    const { user } = requireAuth(request);
    // Called before the reply is built, so if it throws, no success message is sent.
    deleteQuestion(db, user, params.questionId, ctx.now());
    return { data: null, message: 'Question deleted' };
  });
}
