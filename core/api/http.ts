import { API_BASE_URL } from '@/core/config';

import { getLastKnownOnline } from './connectivity';
import { ApiError, NETWORK_ERROR_CODE, TIMEOUT_ERROR_CODE, UnreadableReplyError } from './errors';
import { noteServiceReply, noteServiceUnreachable } from './reachability';
import { noteServiceDate } from './service-clock';

export const REQUEST_TIMEOUT_MS = 15_000;

type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';
type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

export type HttpRequest = {
  method: HttpMethod;
  /** Relative to the base URL, without a leading "/". */
  path: string;
  params?: QueryParams;
  body?: unknown;
  headers?: Record<string, string>;
  /** The request outlives the page that sent it (the web build); elsewhere nothing changes. */
  keepalive?: boolean;
  /** Shorter than the usual time-out, for a repeat that must end within the first one's. */
  timeoutMs?: number;
};

export type ApiReply<T = unknown> = { status: number; body: T };

function buildUrl(path: string, params?: QueryParams): string {
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${API_BASE_URL}${path}${query ? `?${query}` : ''}`;
}

/**
 * A unique symbol cannot come out of JSON.parse, so unreadable text stays distinct from a valid
 * null and from the undefined of an empty body.
 */
const NOT_JSON = Symbol('not JSON');

function parseBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

function failureMessage(status: number, body: unknown): string {
  const message = (body as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message ? message : `Request failed with status ${status}`;
}

/**
 * One request to the service, bare: no token, no offline refusal, no repeat. Gives the reply
 * for a 2xx status, fails with an ApiError otherwise (no status when nothing came back in time).
 */
export async function sendHttp(request: HttpRequest): Promise<ApiReply> {
  const controller = new AbortController();
  let hasTimedOut = false;
  const timer = setTimeout(() => {
    hasTimedOut = true;
    controller.abort();
  }, request.timeoutMs ?? REQUEST_TIMEOUT_MS);

  let status: number;
  let text: string;
  const sentAt = Date.now();
  let retryAfter: string | null = null;
  try {
    const response = await fetch(buildUrl(request.path, request.params), {
      method: request.method,
      headers: { ...request.headers, 'Content-Type': 'application/json' },
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: controller.signal,
      ...(request.keepalive ? { keepalive: true } : {}),
    });
    status = response.status;
    noteServiceDate(response.headers?.get?.('Date'), sentAt, Date.now());
    retryAfter = response.headers?.get?.('retry-after') ?? null;
    text = await response.text();
  } catch (failure) {
    // Without a network the device is offline, which says more than that the service is away.
    if (getLastKnownOnline()) noteServiceUnreachable();
    if (hasTimedOut) {
      throw new ApiError('Request timed out', { code: TIMEOUT_ERROR_CODE, cause: failure });
    }
    throw new ApiError('Network request failed', { code: NETWORK_ERROR_CODE, cause: failure });
  } finally {
    clearTimeout(timer);
  }

  noteServiceReply(status);
  const body = parseBody(text);
  const isSuccess = status >= 200 && status <= 299;
  if (isSuccess) {
    if (body === NOT_JSON) throw new UnreadableReplyError(status);
    return { status, body };
  }
  const errorBody = body === NOT_JSON ? undefined : body;
  throw new ApiError(failureMessage(status, errorBody), {
    status,
    body: errorBody,
    retryAfterMs: readRetryAfter(retryAfter),
  });
}

/** Retry-After in whole seconds or as an HTTP date; anything else reads as not given. */
export function readRetryAfter(value: string | null, now = Date.now()): number | undefined {
  if (value === null) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}
