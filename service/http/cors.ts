import type { FastifyCorsOptions } from '@fastify/cors';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Any loopback origin (any port) is the app in development; others must be listed. */
function isAllowedOrigin(origin: string, extraOrigins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.origin !== origin) return false;
  return LOOPBACK_HOSTS.has(url.hostname) || extraOrigins.includes(url.origin);
}

/** How long a browser may reuse a preflight answer, in seconds. */
export const PREFLIGHT_MAX_AGE_S = 7200;

export function corsOptions(extraOrigins: readonly string[]): FastifyCorsOptions {
  return {
    origin: (origin, callback) => {
      callback(null, origin !== undefined && isAllowedOrigin(origin, extraOrigins));
    },
    methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    // The app counts exam deadlines on the service's clock, read from each answer, and waits
    // as long as a busy service asks before trying again.
    exposedHeaders: ['Date', 'Retry-After'],
    // Each read of the home sends its own preflight on a first visit; later visits reuse the answer
    // for as long as browsers allow (Chromium keeps one for at most two hours).
    maxAge: PREFLIGHT_MAX_AGE_S,
  };
}
