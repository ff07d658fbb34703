import { authEndpoints } from '@/contract/auth';

import { sendRetryingBusy } from './busy-retry';
import { isOnline } from './connectivity';
import { getAccessToken, isExpiringSoon, refreshAccessToken } from './credentials';
import {
  ApiError,
  getApiErrorStatus,
  OFFLINE_ERROR_CODE,
  OFFLINE_MESSAGE,
  UnreadableAnswerError,
} from './errors';
import type { ApiAnswer, HttpRequest, QueryParams } from './http';

export type { ApiAnswer, QueryParams } from './http';

// The calls that carry no bearer token, nor refresh one on a 401.
const PUBLIC_PATHS = Object.values(authEndpoints)
  .filter((endpoint) => endpoint.access === 'public')
  .map((endpoint) => endpoint.path);

const READ_METHODS = new Set(['get', 'head', 'options']);

export function isPublicPath(path: string): boolean {
  return PUBLIC_PATHS.some((publicPath) => path.includes(publicPath));
}

async function send(request: HttpRequest, isRepeat: boolean): Promise<ApiAnswer> {
  const method = (request.method || 'GET').toLowerCase();
  // Writes are never queued: refuse at once rather than let them hang without a network.
  if (!READ_METHODS.has(method) && !(await isOnline())) {
    throw new ApiError(OFFLINE_MESSAGE, { code: OFFLINE_ERROR_CODE });
  }

  const headers = { ...request.headers };
  const isPublic = isPublicPath(request.path);
  if (!isPublic) {
    let token = await getAccessToken();
    if (token && isExpiringSoon(token)) {
      // A failed refresh does not stop the request; the service judges the old token.
      token = await refreshAccessToken().catch(() => token);
    }
    if (token) headers.Authorization = `Bearer ${token}`;
  }

  try {
    return await sendRetryingBusy({ ...request, headers });
  } catch (failure) {
    if (isRepeat || isPublic || getApiErrorStatus(failure) !== 401) throw failure;
    const token = await refreshAccessToken();
    return send(
      { ...request, headers: { ...request.headers, Authorization: `Bearer ${token}` } },
      true,
    );
  }
}

function call<T>(request: HttpRequest): Promise<ApiAnswer<T>> {
  return send(request, false) as Promise<ApiAnswer<T>>;
}

/** The one client of the service. Each call gives the 2xx answer or fails with an ApiError. */
export const apiClient = {
  send: (request: HttpRequest) => send(request, false),
  get: <T = unknown>(path: string, options: { params?: QueryParams } = {}) =>
    call<T>({ method: 'GET', path, params: options.params }),
  post: <T = unknown>(path: string, body?: unknown, options: { keepalive?: boolean } = {}) =>
    call<T>({ method: 'POST', path, body, keepalive: options.keepalive }),
  patch: <T = unknown>(path: string, body?: unknown) => call<T>({ method: 'PATCH', path, body }),
  delete: <T = unknown>(path: string, body?: unknown) => call<T>({ method: 'DELETE', path, body }),
};

export type PageMeta = { total?: number; page?: number; limit?: number; pages?: number };

export type Envelope<T> = { data: T; meta?: PageMeta; message?: string };

export type Paged<T> = { items: T[]; meta: PageMeta };

function readEnvelope<T>(answer: ApiAnswer<Envelope<T>>): Envelope<T> {
  const { body } = answer;
  if (typeof body !== 'object' || body === null || !('data' in body)) {
    throw new UnreadableAnswerError(answer.status);
  }
  return body;
}

/** The payload of an answer envelope. */
export function unwrap<T>(answer: ApiAnswer<Envelope<T>>): T {
  return readEnvelope(answer).data;
}

/** A record that comes in pages (of a list inside it): the payload with the envelope's `meta`. */
export function unwrapPage<T>(answer: ApiAnswer<Envelope<T>>): { data: T; meta: PageMeta } {
  const envelope = readEnvelope(answer);
  return { data: envelope.data, meta: envelope.meta ?? {} };
}

/** A paged list: the envelope's `data` as items, with its `meta`. */
export function unwrapPaged<T>(answer: ApiAnswer<Envelope<T[]>>): Paged<T> {
  const envelope = readEnvelope(answer);
  return { items: envelope.data, meta: envelope.meta ?? {} };
}
