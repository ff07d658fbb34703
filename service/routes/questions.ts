/*
 * Exposes the question bank over HTTP. A role check runs ahead of each handler; the handler then
 * takes the signed-in user, parses the query or body if there is one, and hands both to the
 * question-bank rules. Results go back under data, with paging figures beside them for the list.
 */
import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth';
import { requireRole } from '../http/require-role';
import { parseInput } from '../http/validate';
import {
  createQuestion,
  deleteQuestion,
  getQuestion,
  listQuestions,
  updateQuestion,
} from '../rules/question-bank';
import type { ServiceContext } from '../service-context';

import { pageMeta } from './list-query';
import { newQuestionBody, questionChangeBody, questionListQuery } from './question-schemas';

type QuestionParams = { Params: { questionId: string } };

/** The bank carries right answers, so students never read it. */
export function questionRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const readers = { preHandler: requireRole('teacher', 'admin') };
  // Admins are readers only: creating, changing and deleting need the teacher role.
  const writers = { preHandler: requireRole('teacher') };

  app.get('/questions', readers, async (request) => {
    const { user } = requireAuth(request);
    const query = parseInput(questionListQuery, request.query);
    // The user goes along because what is listed depends on who asks; another teacher's questions
    // are not shown.
    const { items, total } = listQuestions(db, user, query);
    return { data: items, meta: pageMeta(total, query.page, query.limit) };
  });

  app.get<QuestionParams>('/questions/:questionId', readers, async (request) => {
    const { user } = requireAuth(request);
    return { data: getQuestion(db, user, request.params.questionId) };
  });

  app.post('/questions', writers, async (request, reply) => {
    const { user } = requireAuth(request);
    const input = parseInput(newQuestionBody, request.body);
    // Creating needs just the id of the owner, while the calls for an existing question take the
    // whole user. The time comes from the context, so a test can control it.
    return reply.code(201).send({ data: createQuestion(db, user.id, input, ctx.now()) });
  });

  app.patch<QuestionParams>('/questions/:questionId', writers, async (request) => {
    const { user } = requireAuth(request);
    // Unlike a new question, a change may leave out subject and class.
    const input = parseInput(questionChangeBody, request.body);
    return { data: updateQuestion(db, user, request.params.questionId, input, ctx.now()) };
  });

  app.delete<QuestionParams>('/questions/:questionId', writers, async (request) => {
    const { user } = requireAuth(request);
    deleteQuestion(db, user, request.params.questionId, ctx.now());
    return { data: null, message: 'Question deleted' };
  });
}
