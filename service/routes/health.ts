/*
 * Answers the health check and serves the OpenAPI document, both without a sign-in.
 */
import type { FastifyInstance } from 'fastify';

import { ALL_ENDPOINTS } from '../../contract/endpoints';
import { API_VERSION, metaEndpoints } from '../../contract/meta';
import { openApiDocument } from '../../contract/openapi';
import { serveEndpoint } from '../http/serve-endpoint';
import type { ServiceContext } from '../service-context';

export function healthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const options = { checkReplies: ctx.config.checkReplies };
  serveEndpoint(app, metaEndpoints.health, options, () => ({ data: { ok: true } }));

  // The document is built on the first request and kept for later ones. It depends only on
  // constants, so it needs no refresh while the process runs.
  let document: ReturnType<typeof openApiDocument> | undefined;
  serveEndpoint(app, metaEndpoints.openApi, options, () => {
    document ??= openApiDocument(ALL_ENDPOINTS, API_VERSION);
    return document;
  });
}
