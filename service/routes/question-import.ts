/*
 * Puts the question import endpoint on the app. The user from requireAuth owns the call: their id
 * goes to importQuestions with the body and the context's clock, and what it returns is sent as
 * data with status 201.
 */
import type { FastifyInstance } from 'fastify';

import { questionImportEndpoints } from '../../contract/question-import';
import { requireAuth } from '../http/auth';
import { serveEndpoint } from '../http/serve-endpoint';
import { importQuestions } from '../rules/import-questions';
import type { ServiceContext } from '../service-context';

// A thousand rows of Devanagari questions with explanations run to a few megabytes.
const IMPORT_BODY_LIMIT_BYTES = 4 * 1024 * 1024;

export function questionImportRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Fastify's default body limit is 1 MiB, which a full import can exceed, so this endpoint passes
  // its own 4194304 bytes.
  serveEndpoint(
    app,
    questionImportEndpoints.importQuestions,
    { checkReplies: ctx.config.checkReplies, bodyLimit: IMPORT_BODY_LIMIT_BYTES },
    ({ body }, request, reply) => {
      const { user } = requireAuth(request);
      reply.code(201);
      return { data: importQuestions(ctx.db, user.id, body, ctx.now()) };
    },
  );
}
