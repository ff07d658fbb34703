import type { FastifyServerOptions } from 'fastify';

import type { LogLevel } from '../config';

export type LogStream = { write: (line: string) => void };

// Fields that may carry a password, a token or a code, wherever a log call puts them.
const SECRET_FIELDS = [
  'password',
  'currentPassword',
  'newPassword',
  'temporaryPassword',
  'accessToken',
  'refreshToken',
  'token',
  'fcmToken',
  'code',
  'otp',
  'authorization',
  'cookie',
];

const REDACTED_PATHS = [
  'req.headers',
  'req.body',
  'req.query',
  'body',
  'headers',
  ...SECRET_FIELDS,
  // error objects carry a harmless `code` of their own, so that field is only redacted at the top
  ...SECRET_FIELDS.filter((field) => field !== 'code').map((field) => `*.${field}`),
];

/** The request as logged: its method and path, never its headers, query or body. */
function requestSummary(request: { method?: string; url?: string }) {
  return { method: request.method, path: (request.url ?? '').split('?')[0] };
}

export function loggerOptions(level: LogLevel, stream?: LogStream): FastifyServerOptions['logger'] {
  if (level === 'silent' && !stream) return false;
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    serializers: { req: requestSummary },
  };
}
