import { isApiError } from './errors';
import { type ApiReply, type HttpRequest, REQUEST_TIMEOUT_MS, sendHttp } from './http';

// A 503 with Retry-After means the service is busy and did nothing with the request (a rush of
// sign-ins at the bell); asked to come back shortly, the client does so once by itself, as long
// as the wait and the repeat fit in the time the request was given anyway.

const BUSY = 503;

function busyWaitMs(failure: unknown): number | null {
  if (!isApiError(failure) || failure.status !== BUSY) return null;
  return failure.retryAfterMs ?? null;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function sendRetryingBusy(
  request: HttpRequest,
  now: () => number = Date.now,
): Promise<ApiReply> {
  const startedAt = now();
  try {
    return await sendHttp(request);
  } catch (failure) {
    const waitMs = busyWaitMs(failure);
    if (waitMs === null) throw failure;
    const leftMs = REQUEST_TIMEOUT_MS - (now() - startedAt) - waitMs;
    if (leftMs <= 0) throw failure;
    await pause(waitMs);
    return sendHttp({ ...request, timeoutMs: leftMs });
  }
}
