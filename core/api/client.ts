import { authEndpoints } from '@/contract/auth';

import { sendRetryingBusy } from './busy-retry';
import { isOnline } from './connectivity';
import { getAccessToken, isExpiringSoon, refreshAccessToken } from './credentials';
import { ApiError, getApiErrorStatus, OFFLINE_ERROR_CODE, OFFLINE_MESSAGE } from './errors';
import type { ApiReply, HttpRequest, QueryParams } from './http';

export type { ApiReply, QueryParams } from './http';

// The calls that carry no bearer token, nor refresh one on a 401.
const PUBLIC_PATHS = Object.values(authEndpoints)
  .filter((endpoint) => endpoint.access === 'public')
  .map((endpoint) => endpoint.path);

const READ_METHODS = new Set(['get', 'head', 'options']);

function isPublicPath(path: string): boolean {
  return PUBLIC_PATHS.some((publicPath) => path.includes(publicPath));
}

async function send(request: HttpRequest, isRepeat: boolean): Promise<ApiReply> {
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

function call<T>(request: HttpRequest): Promise<ApiReply<T>> {
  return send(request, false) as Promise<ApiReply<T>>;
}

/** The one client of the service. Each call gives the 2xx reply or fails with an ApiError. */
export const apiClient = {
  send: (request: HttpRequest) => send(request, false),
  get: <T = unknown>(path: string, options: { params?: QueryParams } = {}) =>
    call<T>({ method: 'GET', path, params: options.params }),
  post: <T = unknown>(path: string, body?: unknown, options: { keepalive?: boolean } = {}) =>
    call<T>({ method: 'POST', path, body, keepalive: options.keepalive }),
  patch: <T = unknown>(path: string, body?: unknown) => call<T>({ method: 'PATCH', path, body }),
  delete: <T = unknown>(path: string, body?: unknown) => call<T>({ method: 'DELETE', path, body }),
};
