import type { FastifyInstance, FastifyRequest } from 'fastify';

import { logAdminChange } from '../http/admin-change';
import { requireRole } from '../http/require-role';
import { parseInput } from '../http/validate';
import { serializeConsoleExam } from '../records/console-records';
import { serializeExam } from '../records/exam-record';
import { closeExam, consoleExam, listConsoleExams, setPublication } from '../rules/admin-exams';
import type { ServiceContext } from '../service-context';

import { consoleExamQuery, publicationBody } from './admin-schemas';
import { pageMeta } from './list-query';

type ExamParams = { Params: { examId: string } };

const examIdOf = (request: FastifyRequest<ExamParams>) => request.params.examId;

/** The admin's console: the school's exams, their publication and their closing. */
export function adminExamRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const onlyAdmins = { preHandler: requireRole('admin') };

  app.get('/admin/exams', onlyAdmins, async (request) => {
    const query = parseInput(consoleExamQuery, request.query);
    const { rows, total } = listConsoleExams(db, query.status, query);
    return {
      data: rows.map((row) => serializeConsoleExam(db, row)),
      meta: pageMeta(total, query.page, query.limit),
    };
  });

  app.get<ExamParams>('/admin/exams/:examId', onlyAdmins, async (request) => ({
    data: serializeConsoleExam(db, consoleExam(db, examIdOf(request)), true),
  }));

  app.patch<ExamParams>('/admin/exams/:examId/publish', onlyAdmins, async (request) => {
    const { isPublished } = parseInput(publicationBody, request.body);
    const { exam, isChanged } = setPublication(db, examIdOf(request), isPublished, ctx.now());
    if (isChanged) {
      logAdminChange(ctx, request, isPublished ? 'exam_published' : 'exam_unpublished', exam.id);
    }
    return { data: serializeExam(db, exam, { withClass: true }) };
  });

  app.post<ExamParams>('/admin/exams/:examId/close', onlyAdmins, async (request) => {
    const exam = closeExam(db, examIdOf(request), ctx.now());
    logAdminChange(ctx, request, 'exam_closed', exam.id);
    return { data: serializeExam(db, exam, { withClass: true }) };
  });
}
