/*
 * Registers the admin's four exam endpoints on the app, each bound to its contract entry through
 * serveEndpoint. The handlers hold no rules of their own: they pass the parsed input to the admin
 * exam rules, log a change that was made, and serialize the result.
 */
import type { FastifyInstance } from 'fastify';

import { adminEndpoints } from '../../contract/admin';
import { pageMetaOf } from '../../contract/envelope';
import { logAdminChange } from '../http/admin-change';
import { serveEndpoint } from '../http/serve-endpoint';
import { serializeConsoleExam } from '../records/console-records';
import { serializeExam } from '../records/exam-record';
import { closeExam, consoleExam, listConsoleExams, setPublication } from '../rules/admin-exams';
import type { ServiceContext } from '../service-context';

/** The admin's console: the school's exams, their publication and their closing. */
export function adminExamRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, adminEndpoints.exams, options, ({ query }) => {
    // The rows are one page of the list, while total counts the whole of it and gives the number
    // of pages below.
    const { rows, total } = listConsoleExams(db, query.status, query);
    return {
      data: rows.map((row) => serializeConsoleExam(db, row)),
      meta: pageMetaOf(total, query.page, query.limit),
    };
  });

  serveEndpoint(app, adminEndpoints.exam, options, ({ params }) => ({
    data: serializeConsoleExam(db, consoleExam(db, params.examId), true),
  }));

  serveEndpoint(app, adminEndpoints.publish, options, ({ params, body }, request) => {
    const { isPublished } = body;
    const { exam, isChanged } = setPublication(db, params.examId, isPublished, ctx.now());
    // Setting the state the exam already has still answers with the exam, but writes no entry to
    // the log.
    if (isChanged) {
      logAdminChange(ctx, request, isPublished ? 'exam_published' : 'exam_unpublished', exam.id);
    }
    return { data: serializeExam(db, exam, { withClass: true }) };
  });

  serveEndpoint(app, adminEndpoints.close, options, ({ params }, request) => {
    // If closeExam throws, the log line below is never reached, so only a closing that took place
    // is recorded.
    const exam = closeExam(db, params.examId, ctx.now());
    logAdminChange(ctx, request, 'exam_closed', exam.id);
    return { data: serializeExam(db, exam, { withClass: true }) };
  });
}
