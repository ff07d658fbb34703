import { getLastKnownOnline } from './connectivity';

export const OFFLINE_ERROR_CODE = 'ERR_OFFLINE';
export const OFFLINE_MESSAGE = "You're offline. Connect to the internet and try again.";
const DEFAULT_ERROR_MESSAGE = 'Something went wrong. Please try again.';
const UNREACHABLE_MESSAGE = "Can't reach the server. Check your connection and try again.";
const TOO_MANY_REQUESTS_MESSAGE = 'Too many attempts. Please wait a few minutes and try again.';
const VALIDATION_FAILED = 'Validation failed';

/** Codes of client failures without a reply. */
export const NETWORK_ERROR_CODE = 'ERR_NETWORK';
export const TIMEOUT_ERROR_CODE = 'ERR_TIMEOUT';

type ApiErrorOptions = {
  status?: number;
  body?: unknown;
  code?: string;
  cause?: unknown;
  retryAfterMs?: number;
};

/**
 * A failure of the API client: a reply with a failure status (status and parsed body),
 * no reply at all, or the offline refusal (no status either way).
 */
export class ApiError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  readonly code?: string;
  /** How long the service asked to wait before trying again (its Retry-After), when it said. */
  readonly retryAfterMs?: number;

  constructor(message: string, { status, body, code, cause, retryAfterMs }: ApiErrorOptions = {}) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
    this.code = code;
    this.retryAfterMs = retryAfterMs;
  }
}

export class RefreshRejectedError extends Error {
  constructor() {
    super('Your session has expired. Please sign in again.');
    this.name = 'RefreshRejectedError';
  }
}

/** A success reply whose body cannot be read; not a client failure, so it counts as transient. */
export class UnreadableReplyError extends Error {
  readonly status: number;

  constructor(status: number, cause?: unknown) {
    super(DEFAULT_ERROR_MESSAGE, cause === undefined ? undefined : { cause });
    this.name = 'UnreadableReplyError';
    this.status = status;
  }
}

export function isApiError(failure: unknown): failure is ApiError {
  return failure instanceof ApiError;
}

export function isOfflineError(failure: unknown): boolean {
  return isApiError(failure) && failure.code === OFFLINE_ERROR_CODE;
}

/**
 * No status counts as transient, the offline refusal included. By status, 503 gives true and 404
 * gives false.
 */
export function isTransientError(failure: unknown): boolean {
  if (!isApiError(failure) || failure.status === undefined) return true;
  return failure.status >= 500;
}

/**
 * Undefined covers both a foreign error and an `ApiError` without an answer; the client's 401
 * check and the refresh logic rely on this.
 */
export function getApiErrorStatus(failure: unknown): number | undefined {
  return isApiError(failure) ? failure.status : undefined;
}

// Asking again for what the service says is not there can only fail again.
const FINAL_STATUSES: ReadonlySet<number> = new Set([404, 410]);

/** Whether asking again may give another reply; a read of something gone never will. */
export function canRetryFailure(failure: unknown): boolean {
  const status = getApiErrorStatus(failure);
  return status === undefined || !FINAL_STATUSES.has(status);
}

type ErrorBody = { message?: unknown; errors?: unknown };

/**
 * Gives an empty object for a text, null or missing body, so callers can read members without
 * checking.
 */
function errorBody(failure: ApiError): ErrorBody {
  const { body } = failure;
  return typeof body === 'object' && body !== null ? (body as ErrorBody) : {};
}

function fieldErrors(body: ErrorBody): unknown[] {
  return Array.isArray(body.errors) ? body.errors : [];
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

function memberText(entry: unknown, member: 'field' | 'message'): string | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  return nonEmptyText((entry as Record<string, unknown>)[member]);
}

export function getApiFieldErrors(failure: unknown): Record<string, string> {
  const byField = new Map<string, string>();
  if (!isApiError(failure)) return {};
  for (const entry of fieldErrors(errorBody(failure))) {
    const field = memberText(entry, 'field');
    const message = memberText(entry, 'message');
    // The first message for a field wins: with two entries for `email`, the second is dropped.
    // Entries lacking a field or message are skipped.
    if (field && message && !byField.has(field)) byField.set(field, message);
  }
  return Object.fromEntries(byField);
}

export function getApiErrorMessage(failure: unknown, fallback = DEFAULT_ERROR_MESSAGE): string {
  if (isOfflineError(failure)) return OFFLINE_MESSAGE;
  if (!isApiError(failure)) {
    const message = (failure as { message?: unknown } | null | undefined)?.message;
    return nonEmptyText(message) ?? fallback;
  }
  if (failure.status === undefined) {
    // Uses the remembered state because this function is synchronous and cannot ask the platform.
    return getLastKnownOnline() ? UNREACHABLE_MESSAGE : OFFLINE_MESSAGE;
  }
  if (failure.status === 429) return TOO_MANY_REQUESTS_MESSAGE;
  const body = errorBody(failure);
  const firstEntryMessage = memberText(fieldErrors(body)[0], 'message');
  // The general validation text tells the user little, so a 400 with "Validation failed" and a
  // first entry "Email is required" shows the latter. Any other body message comes before the
  // entries.
  if (body.message === VALIDATION_FAILED && firstEntryMessage) return firstEntryMessage;
  return nonEmptyText(body.message) ?? firstEntryMessage ?? fallback;
}
