/*
 * Serves the list, detail, create and join endpoints of the shared sets. Each handler takes the
 * signed-in user from the request, calls one rule with the database and the current time, and
 * returns the result under `data`. The rules decide what is allowed; the handlers pick the status,
 * add paging and log a throttled join.
 */
import type { FastifyInstance } from 'fastify';

import { challengeEndpoints } from '../../contract/challenges';
import { pageMetaOf } from '../../contract/envelope';
import { requireAuth } from '../http/auth';
import { HttpError } from '../http/errors';
import { serveEndpoint } from '../http/serve-endpoint';
import {
  challengeDetail,
  createChallenge,
  joinChallenge,
  listChallenges,
} from '../rules/challenges';
import type { ServiceContext } from '../service-context';

/** Friends' sets: a student's own practice exam shared by a 5-digit code. */
export function challengeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { checkReplies: ctx.config.checkReplies };

  serveEndpoint(app, challengeEndpoints.list, options, (_input, request) => {
    const { user } = requireAuth(request);
    return { data: listChallenges(ctx.db, user, ctx.now()) };
  });

  serveEndpoint(app, challengeEndpoints.detail, options, ({ params, query }, request) => {
    const { user } = requireAuth(request);
    const { detail, total } = challengeDetail(ctx.db, user, params.id, query, ctx.now());
    return { data: detail, meta: pageMetaOf(total, query.page, query.limit) };
  });

  serveEndpoint(app, challengeEndpoints.create, options, ({ body }, request, reply) => {
    const { user } = requireAuth(request);
    const { id, code, isNew } = createChallenge(ctx.db, user, body.examId, ctx.now());
    // Sharing an exam that already has a set returns the same id and code with 200; `isNew` only
    // picks the status and is not sent.
    reply.code(isNew ? 201 : 200);
    return { data: { id, code } };
  });

  serveEndpoint(app, challengeEndpoints.join, options, ({ body }, request) => {
    const { user } = requireAuth(request);
    const joiner = { student: user, ip: request.ip };
    try {
      return {
        data: joinChallenge(ctx.db, ctx.challengeCodeThrottle, joiner, body.code, ctx.now()),
      };
    } catch (failure) {
      // Only a refusal for too many tries is logged, with 0 seconds if the header is absent. The
      // failure is thrown on in either case, so logging does not change the reply.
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
