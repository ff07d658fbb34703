export type FieldError = { field: string; message: string };

/** A failure meant for the caller: its status and message are sent as they are. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly errors?: FieldError[];
  readonly headers?: Record<string, string>;

  constructor(
    statusCode: number,
    message: string,
    extra: { errors?: FieldError[]; headers?: Record<string, string> } = {},
  ) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.errors = extra.errors;
    this.headers = extra.headers;
  }
}

const VALIDATION_FAILED = 'Validation failed';
export const SOMETHING_WENT_WRONG = 'Something went wrong';

export function validationFailed(errors: FieldError[]): HttpError {
  return new HttpError(400, VALIDATION_FAILED, { errors });
}

export function unauthorized(message: string): HttpError {
  return new HttpError(401, message);
}

export function forbidden(message = "You don't have access to this."): HttpError {
  return new HttpError(403, message);
}

export function notFound(message = 'Not found'): HttpError {
  return new HttpError(404, message);
}

/** 429 with the wait in whole minutes in the message and in seconds in Retry-After. */
export function tooManyRequests(prefix: string, waitMs: number): HttpError {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return new HttpError(
    429,
    `${prefix} Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    { headers: { 'retry-after': String(Math.ceil(waitMs / 1000)) } },
  );
}
