/*
 * Registers five endpoints through which a signed-in user edits, deletes or copies an exam draft,
 * exports an exam's results or reads its item analysis. Each handler first takes the user from
 * requireAuth, then passes the database, that user and the exam id to a rule function, and wraps
 * the outcome in a data field. Both insight endpoints go through examForResults before they
 * compute anything.
 */
import type { FastifyInstance } from 'fastify';

import { examDraftEndpoints } from '../../contract/exam-drafts';
import { examInsightEndpoints } from '../../contract/exam-insights';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { serializeExam } from '../records/exam-record';
import { examForResults } from '../rules/exam-access';
import { deleteDraft, duplicateExam, updateDraft } from '../rules/exam-drafts';
import { examAnalysis, exportResults } from '../rules/exam-insights';
import type { ServiceContext } from '../service-context';

/** A teacher's drafts (edit, delete, copy) and what the teacher takes out of an exam. */
export function examDraftRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, examDraftEndpoints.update, options, ({ params, body }, request) => {
    const { user } = requireAuth(request);
    // The time is read from the context and passed in, so the rule runs on whatever clock the
    // service was given.
    const exam = updateDraft(db, user, params.examId, body, ctx.now());
    return { data: serializeExam(db, exam, { withClass: true, withQuestions: true }) };
  });

  serveEndpoint(app, examDraftEndpoints.remove, options, ({ params }, request) => {
    const { user } = requireAuth(request);
    deleteDraft(db, user, params.examId);
    // The reply echoes the id from the path, since there is no exam to serialize after the
    // deletion.
    return { data: { _id: params.examId }, message: 'Exam deleted' };
  });

  serveEndpoint(app, examDraftEndpoints.duplicate, options, ({ params }, request, reply) => {
    const { user } = requireAuth(request);
    const copy = duplicateExam(db, user, params.examId, ctx.now());
    // Fastify would send 200 by default.
    reply.code(201);
    return { data: serializeExam(db, copy, { withClass: true, withQuestions: true }) };
  });

  serveEndpoint(
    app,
    examInsightEndpoints.exportResults,
    options,
    async ({ params, query }, request) => {
      const { user } = requireAuth(request);
      const exam = examForResults(db, params.examId, user);
      return { data: await exportResults(db, exam, query.format) };
    },
  );

  serveEndpoint(app, examInsightEndpoints.analysis, options, ({ params }, request) => {
    const { user } = requireAuth(request);
    // examForResults is the inner call, so if it throws for this user or id, the analysis never
    // starts.
    return { data: examAnalysis(db, examForResults(db, params.examId, user)) };
  });
}
