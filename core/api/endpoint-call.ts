import * as z from 'zod/mini';

import { pathOf, type Endpoint } from '@/contract/endpoint';
import { logWarn } from '@/core/log';

import { apiClient } from './client';
import { UnreadableAnswerError } from './errors';
import type { ApiAnswer, QueryParams } from './http';

export type EndpointRequest = {
  params?: Record<string, string>;
  query?: QueryParams;
  body?: unknown;
  /** The request outlives the page that sent it (the web build). */
  keepalive?: boolean;
};

/** The reply read with its schema; one that does not fit is unreadable, never half-used. */
export function readReply<E extends Endpoint>(
  endpoint: E,
  path: string,
  answer: ApiAnswer,
): z.output<E['reply']> {
  const result = z.safeParse(endpoint.reply, answer.body);
  if (result.success) return result.data as z.output<E['reply']>;
  logWarn(
    'network',
    `unreadable reply of ${endpoint.method} ${path}`,
    z.prettifyError(result.error),
  );
  throw new UnreadableAnswerError(answer.status, result.error);
}

/** One call of an endpoint of the contract, its reply parsed. */
export async function callEndpoint<E extends Endpoint>(
  endpoint: E,
  request: EndpointRequest = {},
): Promise<z.output<E['reply']>> {
  const path = pathOf(endpoint.path, request.params);
  const answer = await apiClient.send({
    method: endpoint.method,
    path,
    params: request.query,
    body: request.body,
    keepalive: request.keepalive,
  });
  return readReply(endpoint, path, answer);
}
