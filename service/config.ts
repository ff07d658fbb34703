import { resolve } from 'node:path';

import { defaultMaxConnections } from './http/descriptors';
import { isLoopback } from './http/loopback';
import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits } from './rules/login-throttle';
import {
  DEFAULT_HASHING_IN_FLIGHT,
  DEFAULT_HASHING_WAIT_MS,
  DEFAULT_PASSWORD_COST,
  MAX_HASHING_WAIT_MS,
} from './rules/passwords';
import { DEFAULT_QUOTAS, type Quotas } from './rules/quotas';
import { threadPoolSize } from './thread-pool';

// The service's settings, read once from the environment at start.

const DEFAULT_DEMO_PASSWORD = 'Tovani#2026';
const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export type ServiceConfig = {
  host: string;
  port: number;
  dataDir: string;
  /** From TOVANI_DATABASE_URL: a PostgreSQL database instead of the file in the data directory. */
  databaseUrl: string | null;
  /** From TOVANI_JWT_SECRET; when absent a secret is generated and kept in the data directory. */
  jwtSecret: string | null;
  accessTtlSeconds: number;
  demoPassword: string;
  isDemoPasswordDefault: boolean;
  corsOrigins: string[];
  isDevOutboxEnabled: boolean;
  /** Each reply is checked against its schema before it leaves: for tests, not for schools. */
  checkReplies: boolean;
  logLevel: LogLevel;
  /** log2 of scrypt's cost for new password hashes */
  passwordCost: number;
  /** password hashes running or queued at once; beyond it sign-ins answer 503 */
  maxHashingInFlight: number;
  /** how long a queued hash may wait for a thread before its caller is told to come back */
  hashingWaitMs: number;
  /** hashes run at once: the threads of the pool they run on */
  hashingThreads: number;
  server: ServerLimits;
  signIn: SignInLimits;
  quotas: Quotas;
};

/** How long the server waits for a client, and how many connections the process holds. */
export type ServerLimits = {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** a connection with no traffic either way for this long is closed */
  idleTimeoutMs: number;
  /** how often the header and request time-outs are checked */
  timeoutCheckMs: number;
  /** open connections of the process; near it, the longest-idle kept-alive ones are closed */
  maxConnections: number;
};

export const DEFAULT_SERVER_LIMITS: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 30_000,
  timeoutCheckMs: 1_000,
  maxConnections: defaultMaxConnections(),
};

export const MIN_JWT_SECRET_LENGTH = 32;
const BCRYPT_MAX_BYTES = 72;

export class ConfigError extends Error {
  readonly problems: string[];
  constructor(problems: string[]) {
    super(`Invalid service settings:\n${problems.map((line) => `  ${line}`).join('\n')}`);
    this.name = 'ConfigError';
    this.problems = problems;
  }
}

type Env = Record<string, string | undefined>;

function readText(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function readWholeNumber(
  env: Env,
  name: string,
  fallback: number,
  min: number,
  max: number,
  problems: string[],
): number {
  const raw = readText(env, name);
  if (raw === undefined) return fallback;
  const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    problems.push(`${name}: expected a whole number from ${min} to ${max}, got "${raw}"`);
    return fallback;
  }
  return value;
}

function readOrigins(env: Env, problems: string[]): string[] {
  const raw = readText(env, 'TOVANI_CORS_ORIGINS');
  if (raw === undefined) return [];
  const origins: string[] = [];
  for (const entry of raw.split(',').map((part) => part.trim())) {
    if (!entry) continue;
    try {
      const url = new URL(entry);
      const isHttp = url.protocol === 'http:' || url.protocol === 'https:';
      if (!isHttp || url.origin !== entry.replace(/\/$/, '')) throw new Error('not an origin');
      origins.push(url.origin);
    } catch {
      problems.push(
        `TOVANI_CORS_ORIGINS: "${entry}" is not an origin like https://app.example.org`,
      );
    }
  }
  return origins;
}

function readDatabaseUrl(env: Env, problems: string[]): string | null {
  const raw = readText(env, 'TOVANI_DATABASE_URL');
  if (raw === undefined) return null;
  try {
    const url = new URL(raw);
    if (url.protocol === 'postgres:' || url.protocol === 'postgresql:') return raw;
  } catch {
    // reported below, without the address: it may hold a password
  }
  problems.push(
    'TOVANI_DATABASE_URL: expected an address like postgres://user:password@host/database',
  );
  return null;
}

export function loadConfig(env: Env = process.env, cwd: string = process.cwd()): ServiceConfig {
  const problems: string[] = [];

  const host = readText(env, 'TOVANI_HOST') ?? '127.0.0.1';
  const port = readWholeNumber(env, 'TOVANI_PORT', 4000, 0, 65535, problems);
  const dataDir = resolve(cwd, readText(env, 'TOVANI_DATA_DIR') ?? '.data');
  const databaseUrl = readDatabaseUrl(env, problems);
  const accessTtlSeconds = readWholeNumber(
    env,
    'TOVANI_ACCESS_TTL_SECONDS',
    900,
    1,
    86_400,
    problems,
  );

  // Secrets and passwords are taken as given (no trimming); their values never go into messages.
  const jwtSecret = env.TOVANI_JWT_SECRET ? env.TOVANI_JWT_SECRET : null;
  if (jwtSecret !== null && jwtSecret.length < MIN_JWT_SECRET_LENGTH) {
    problems.push(`TOVANI_JWT_SECRET: must be at least ${MIN_JWT_SECRET_LENGTH} characters long`);
  }

  const demoPassword = env.TOVANI_DEMO_PASSWORD ? env.TOVANI_DEMO_PASSWORD : DEFAULT_DEMO_PASSWORD;
  if (Buffer.byteLength(demoPassword, 'utf8') > BCRYPT_MAX_BYTES) {
    problems.push(`TOVANI_DEMO_PASSWORD: must be at most ${BCRYPT_MAX_BYTES} bytes long`);
  }

  const rawLevel = readText(env, 'TOVANI_LOG_LEVEL')?.toLowerCase() ?? 'warn';
  const logLevel = (LOG_LEVELS as readonly string[]).includes(rawLevel)
    ? (rawLevel as LogLevel)
    : 'warn';
  if (logLevel !== rawLevel) {
    problems.push(`TOVANI_LOG_LEVEL: expected one of ${LOG_LEVELS.join(', ')}, got "${rawLevel}"`);
  }

  const corsOrigins = readOrigins(env, problems);

  const server: ServerLimits = {
    ...DEFAULT_SERVER_LIMITS,
    maxConnections: readWholeNumber(
      env,
      'TOVANI_MAX_CONNECTIONS',
      DEFAULT_SERVER_LIMITS.maxConnections,
      16,
      10_000_000,
      problems,
    ),
  };
  const maxHashingInFlight = readWholeNumber(
    env,
    'TOVANI_HASH_QUEUE',
    DEFAULT_HASHING_IN_FLIGHT,
    1,
    1_000_000,
    problems,
  );
  const hashingWaitMs = readWholeNumber(
    env,
    'TOVANI_HASH_WAIT_MS',
    DEFAULT_HASHING_WAIT_MS,
    0,
    MAX_HASHING_WAIT_MS,
    problems,
  );
  const signIn: SignInLimits = {
    ...DEFAULT_SIGN_IN_LIMITS,
    addressFailures: readWholeNumber(
      env,
      'TOVANI_SIGN_IN_FAILURES_PER_ADDRESS',
      DEFAULT_SIGN_IN_LIMITS.addressFailures,
      1,
      1_000_000,
      problems,
    ),
  };
  const quotas: Quotas = {
    feedbacksPerDay: readWholeNumber(
      env,
      'TOVANI_FEEDBACKS_PER_DAY',
      DEFAULT_QUOTAS.feedbacksPerDay,
      0,
      1_000_000,
      problems,
    ),
    practiceExamsPerDay: readWholeNumber(
      env,
      'TOVANI_PRACTICE_EXAMS_PER_DAY',
      DEFAULT_QUOTAS.practiceExamsPerDay,
      0,
      1_000_000,
      problems,
    ),
    invitesRewardedPerDay: readWholeNumber(
      env,
      'TOVANI_INVITES_REWARDED_PER_DAY',
      DEFAULT_QUOTAS.invitesRewardedPerDay,
      0,
      1_000_000,
      problems,
    ),
  };

  if (problems.length > 0) throw new ConfigError(problems);

  return {
    host,
    port,
    dataDir,
    databaseUrl,
    jwtSecret,
    accessTtlSeconds,
    demoPassword,
    isDemoPasswordDefault: demoPassword === DEFAULT_DEMO_PASSWORD,
    corsOrigins,
    isDevOutboxEnabled: readText(env, 'TOVANI_DEV_OUTBOX') === '1',
    checkReplies: readText(env, 'TOVANI_CHECK_REPLIES') === '1',
    logLevel,
    passwordCost: DEFAULT_PASSWORD_COST,
    maxHashingInFlight,
    hashingWaitMs,
    hashingThreads: threadPoolSize(),
    server,
    signIn,
    quotas,
  };
}

/**
 * The outbox shows every reset code, so it runs only where nobody else can reach it: the
 * reason to refuse to start, in one line, or null.
 */
export function devOutboxRefusal(config: Pick<ServiceConfig, 'host' | 'isDevOutboxEnabled'>) {
  if (!config.isDevOutboxEnabled || isLoopback(config.host)) return null;
  return (
    `Refusing to start: TOVANI_DEV_OUTBOX=1 shows password-reset codes to anyone who can reach ` +
    `the service, so TOVANI_HOST must be a loopback address (127.0.0.1, ::1 or localhost), ` +
    `not "${config.host}".`
  );
}
