import * as z from 'zod/mini';

import { type Endpoint, pathOf } from '@/contract/endpoint';
import type { PageMeta } from '@/contract/envelope';

import { apiClient } from './client';
import type { ApiReply, QueryParams } from './http';
import { readReply } from './read-reply';

export type EndpointRequest = {
  params?: Record<string, string>;
  query?: QueryParams;
  body?: unknown;
  /** The request outlives the page that sent it (the web build). */
  keepalive?: boolean;
};

function send(endpoint: Endpoint, path: string, request: EndpointRequest): Promise<ApiReply> {
  return apiClient.send({
    method: endpoint.method,
    path,
    params: request.query,
    body: request.body,
    keepalive: request.keepalive,
  });
}

/** One call of an endpoint of the contract, its reply parsed. */
export async function callEndpoint<E extends Endpoint>(
  endpoint: E,
  request: EndpointRequest = {},
): Promise<z.output<E['reply']>> {
  const path = pathOf(endpoint.path, request.params);
  return readReply(endpoint, path, await send(endpoint, path, request));
}

/** A call whose reply the app does not read: only its success counts. */
export async function sendToEndpoint(
  endpoint: Endpoint,
  request: EndpointRequest = {},
): Promise<void> {
  await send(endpoint, pathOf(endpoint.path, request.params), request);
}

/** A list as the app holds it: its items, and what the list says of itself. */
export type Paged<T> = { items: T[]; meta: PageMeta };

type PagedReply = { data: unknown[]; meta: PageMeta };
type PageItems<E extends Endpoint> = Extract<z.output<E['reply']>, PagedReply>['data'];

/** One page of a list endpoint: its items and what the list says of itself. */
export async function callPage<E extends Endpoint & { reply: z.ZodMiniType<PagedReply> }>(
  endpoint: E,
  request: EndpointRequest = {},
): Promise<Paged<PageItems<E>[number]>> {
  const reply = (await callEndpoint(endpoint, request)) as PagedReply;
  return { items: reply.data as PageItems<E>, meta: reply.meta };
}
