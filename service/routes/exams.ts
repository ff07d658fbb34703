import type { FastifyInstance, FastifyRequest } from 'fastify';

import { examDraftBody } from '../../contract/exam-drafts';

import { requireAuth } from '../http/auth';
import { forbidden } from '../http/errors';
import { requireRole } from '../http/require-role';
import { parseInput } from '../http/validate';
import { serializeExam } from '../records/exam-record';
import { createCustomExam } from '../rules/create-custom-exam';
import { checkPracticeQuota } from '../rules/practice-quota';
import { createExam } from '../rules/create-exam';
import { findVisibleExam, isExamOwner, studentStanding } from '../rules/exam-access';
import { examLeaderboard, examResults } from '../rules/exam-results';
import { listVisibleExams } from '../rules/list-exams';
import { startAttempt } from '../rules/start-attempt';
import { submitAttempt } from '../rules/submit-attempt';
import type { ServiceContext } from '../service-context';

import { customExamBody, examListQuery, leaderboardQuery, submissionBody } from './exam-schemas';

type ExamParams = { Params: { examId: string } };

const examIdOf = (request: FastifyRequest<ExamParams>) => request.params.examId;

export function examRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/exams', async (request) => {
    const { user } = requireAuth(request);
    const query = parseInput(examListQuery, request.query);
    const { rows, total } = listVisibleExams(db, user, query);
    const now = ctx.now();
    return {
      data: rows.map((row) =>
        serializeExam(db, row, {
          standing: user.role === 'student' ? studentStanding(db, row, user.id, now) : undefined,
        }),
      ),
      meta: {
        total,
        page: query.page,
        limit: query.limit,
        pages: Math.ceil(total / query.limit),
      },
    };
  });

  app.get<ExamParams>('/exams/:examId', async (request) => {
    const { user } = requireAuth(request);
    const exam = findVisibleExam(db, examIdOf(request), user);
    return {
      data: serializeExam(db, exam, {
        withClass: true,
        standing:
          user.role === 'student' ? studentStanding(db, exam, user.id, ctx.now()) : undefined,
        withQuestions: isExamOwner(exam, user),
      }),
    };
  });

  app.post<ExamParams>(
    '/exams/:examId/start',
    { preHandler: requireRole('student') },
    async (request) => {
      const { user } = requireAuth(request);
      const exam = findVisibleExam(db, examIdOf(request), user);
      return { data: startAttempt(db, exam, user.id, ctx.now()) };
    },
  );

  app.post<ExamParams>(
    '/exams/:examId/submit',
    { preHandler: requireRole('student') },
    async (request) => {
      const { user } = requireAuth(request);
      const exam = findVisibleExam(db, examIdOf(request), user);
      const submission = parseInput(submissionBody, request.body);
      return { data: submitAttempt(db, exam, user.id, submission, ctx.now()) };
    },
  );

  app.post('/exams/custom', { preHandler: requireRole('student') }, async (request, reply) => {
    const { user } = requireAuth(request);
    checkPracticeQuota(db, user, ctx.now(), ctx.config.quotas.practiceExamsPerDay);
    const body = parseInput(customExamBody, request.body);
    const { exam, questionsDrawn } = createCustomExam(db, user, body, ctx.now());
    // the bank may hold fewer matching questions than asked: say how many were drawn
    return reply.code(201).send({
      data: { ...serializeExam(db, exam), questionsRequested: body.questionCount, questionsDrawn },
    });
  });

  app.post('/exams', { preHandler: requireRole('teacher') }, async (request, reply) => {
    const { user } = requireAuth(request);
    const draft = parseInput(examDraftBody, request.body);
    const exam = createExam(db, user.id, draft, ctx.now());
    return reply
      .code(201)
      .send({ data: serializeExam(db, exam, { withClass: true, withQuestions: true }) });
  });

  app.get<ExamParams>('/exams/:examId/results', async (request) => {
    const { user } = requireAuth(request);
    const exam = findVisibleExam(db, examIdOf(request), user);
    if (!isExamOwner(exam, user) && user.role !== 'admin') throw forbidden();
    return { data: examResults(db, exam) };
  });

  app.get<ExamParams>('/exams/:examId/leaderboard', async (request) => {
    const { user } = requireAuth(request);
    const exam = findVisibleExam(db, examIdOf(request), user);
    const { limit } = parseInput(leaderboardQuery, request.query);
    return { data: examLeaderboard(db, exam.id, limit) };
  });
}
