/*
 * Binds the exam endpoints to the rule functions that do the work, from listing and starting to
 * submitting, creating and ranking. Each handler first calls requireAuth for the user, then hands
 * the database, that user and the request's input to a rule, along with ctx.now() where the rule
 * depends on time. The handlers decide nothing about exams themselves: they wrap the rule's result
 * as data and add page meta for the list and the results.
 */
import type { FastifyInstance } from 'fastify';

import { pageMetaOf } from '../../contract/envelope';
import { examEndpoints } from '../../contract/exams';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { serializeExam } from '../records/exam-record';
import { buildPracticeExam } from '../rules/create-custom-exam';
import { createExam } from '../rules/create-exam';
import { examFor, examListFor } from '../rules/exam-reads';
import { examLeaderboardFor, examResultsFor } from '../rules/exam-results';
import { startExam } from '../rules/start-attempt';
import { submitExam } from '../rules/submit-attempt';
import type { ServiceContext } from '../service-context';

export function examRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, examEndpoints.list, options, ({ query }, request) => {
    const { user } = requireAuth(request);
    const { records, total } = examListFor(db, user, query, ctx.now());
    // The total has to come from the rule, because one page of records cannot show how many there
    // are.
    return { data: records, meta: pageMetaOf(total, query.page, query.limit) };
  });

  serveEndpoint(app, examEndpoints.one, options, ({ params }, request) => {
    const { user } = requireAuth(request);
    return { data: examFor(db, params.examId, user, ctx.now()) };
  });

  serveEndpoint(app, examEndpoints.start, options, ({ params }, request) => {
    const { user } = requireAuth(request);
    return { data: startExam(db, params.examId, user, ctx.now()) };
  });

  serveEndpoint(app, examEndpoints.submit, options, ({ params, body }, request) => {
    const { user } = requireAuth(request);
    return { data: submitExam(db, params.examId, user, body, ctx.now()) };
  });

  serveEndpoint(app, examEndpoints.createCustom, options, ({ body }, request, reply) => {
    const { user } = requireAuth(request);
    // The quota is handed over as a plain number, so the rule needs no access to the config.
    const perDay = ctx.config.quotas.practiceExamsPerDay;
    reply.code(201);
    return { data: buildPracticeExam(db, user, body, ctx.now(), perDay) };
  });

  serveEndpoint(app, examEndpoints.create, options, ({ body }, request, reply) => {
    const { user } = requireAuth(request);
    // The rule returns the exam itself, so the reply is built separately, here with its class and
    // questions. A throw in the rule leaves the status untouched.
    const exam = createExam(db, user.id, body, ctx.now());
    reply.code(201);
    return { data: serializeExam(db, exam, { withClass: true, withQuestions: true }) };
  });

  serveEndpoint(app, examEndpoints.results, options, ({ params, query }, request) => {
    const { user } = requireAuth(request);
    const { summary, total } = examResultsFor(db, params.examId, user, query);
    return { data: summary, meta: pageMetaOf(total, query.page, query.limit) };
  });

  serveEndpoint(app, examEndpoints.leaderboard, options, ({ params, query }, request) => {
    const { user } = requireAuth(request);
    // Only the limit is passed on: the leaderboard has no further pages, so no meta either.
    return { data: examLeaderboardFor(db, params.examId, user, query.limit) };
  });
}
