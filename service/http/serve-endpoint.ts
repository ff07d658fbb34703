import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type $ZodType, type input, type output, safeParse } from 'zod/v4/core';

import type { Endpoint } from '../../contract/endpoint';
import { HttpError } from './errors';
import { requireRole } from './require-role';
import { fieldErrors, parseInput } from './validate';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Anyone may call it: no bearer token is asked for. */
    isPublic?: boolean;
  }
}

type Parsed<Schema> = Schema extends $ZodType ? output<Schema> : undefined;

/** What a request brings, each part parsed with the endpoint's schema. */
type EndpointInput<E extends Endpoint> = {
  params: Parsed<E['params']>;
  query: Parsed<E['query']>;
  body: Parsed<E['body']>;
};

export type EndpointHandler<E extends Endpoint> = (
  input: EndpointInput<E>,
  request: FastifyRequest,
  reply: FastifyReply,
) => input<E['reply']> | Promise<input<E['reply']>>;

export type ServeOptions = {
  /** Every reply is checked against its schema before it leaves (tests turn this on). */
  checkReplies: boolean;
  /** A larger body than the service's usual bound, for the endpoint that takes a whole file. */
  bodyLimit?: number;
};

function parsePart(schema: $ZodType | undefined, value: unknown) {
  return schema ? parseInput(schema, value) : undefined;
}

function checkReply(endpoint: Endpoint, value: unknown): void {
  const result = safeParse(endpoint.reply, value);
  if (result.success) return;
  const problems = fieldErrors(result.error)
    .map((error) => `${error.field}: ${error.message}`)
    .join('; ');
  throw new HttpError(
    500,
    `The reply of ${endpoint.method} ${endpoint.path} breaks its schema: ${problems}`,
  );
}

/** Mounts one endpoint of the contract: its method, path, access, input and reply. */
export function serveEndpoint<E extends Endpoint>(
  app: FastifyInstance,
  endpoint: E,
  options: ServeOptions,
  handler: EndpointHandler<E>,
): void {
  const { access } = endpoint;
  app.route({
    method: endpoint.method,
    url: `/${endpoint.path}`,
    config: { isPublic: access === 'public' },
    ...(options.bodyLimit ? { bodyLimit: options.bodyLimit } : {}),
    ...(typeof access === 'object' ? { preHandler: requireRole(...access) } : {}),
    handler: async (request, reply) => {
      const input = {
        params: parsePart(endpoint.params, request.params),
        query: parsePart(endpoint.query, request.query),
        body: parsePart(endpoint.body, request.body),
      } as EndpointInput<E>;
      const result = await handler(input, request, reply);
      if (options.checkReplies) checkReply(endpoint, result);
      return result;
    },
  });
}
