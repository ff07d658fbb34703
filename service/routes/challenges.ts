import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../http/auth';
import { HttpError } from '../http/errors';
import { requireRole } from '../http/require-role';
import { parseInput } from '../http/validate';
import {
  challengeDetail,
  createChallenge,
  joinChallenge,
  listChallenges,
} from '../rules/challenges';
import type { ServiceContext } from '../service-context';

import { challengeParams, createChallengeBody, joinChallengeBody } from './challenge-schemas';

/** Friends' sets: a student's own practice exam shared by a 5-digit code. */
export function challengeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const students = { preHandler: requireRole('student') };

  app.get('/challenges', students, async (request) => {
    const { user } = requireAuth(request);
    return { data: listChallenges(ctx.db, user, ctx.now()) };
  });

  app.get('/challenges/:id', students, async (request) => {
    const { user } = requireAuth(request);
    const { id } = parseInput(challengeParams, request.params);
    return { data: challengeDetail(ctx.db, user, id, ctx.now()) };
  });

  app.post('/challenges', students, async (request, reply) => {
    const { user } = requireAuth(request);
    const { examId } = parseInput(createChallengeBody, request.body);
    const { id, code, isNew } = createChallenge(ctx.db, user, examId, ctx.now());
    return reply.code(isNew ? 201 : 200).send({ data: { id, code } });
  });

  app.post('/challenges/join', students, async (request) => {
    const { user } = requireAuth(request);
    const { code } = parseInput(joinChallengeBody, request.body);
    const joiner = { student: user, ip: request.ip };
    try {
      return { data: joinChallenge(ctx.db, ctx.challengeCodeThrottle, joiner, code, ctx.now()) };
    } catch (failure) {
      if (failure instanceof HttpError && failure.statusCode === 429) {
        ctx.securityLog.write(request, {
          event: 'throttled',
          of: 'set_code',
          userId: user.id,
          retryAfterSeconds: Number(failure.headers?.['retry-after'] ?? 0),
        });
      }
      throw failure;
    }
  });
}
