import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp, type BuildAppOptions } from '../app';
import { loadConfig, type ServiceConfig } from '../config';
import { testDatabaseTarget } from './test-database';

export const DEMO_PASSWORD = 'Tovani#2026';
/** log2 of scrypt's cost in tests: fast, and still a real scrypt hash. */
export const TEST_PASSWORD_COST = 4;

export type TestClock = { now: () => number; advance: (ms: number) => void };

export function createTestClock(start = Date.UTC(2026, 2, 2, 6, 0, 0)): TestClock {
  let current = start;
  return { now: () => current, advance: (ms) => (current += ms) };
}

/** A data directory of its own, removed by the returned clean-up. */
export function createTempDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'tovani-service-test-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export function testConfig(dataDir: string, overrides: Partial<ServiceConfig> = {}): ServiceConfig {
  // A low hashing cost keeps the suite fast; normal runs use the default.
  return {
    ...loadConfig({ TOVANI_DATA_DIR: dataDir }),
    passwordCost: TEST_PASSWORD_COST,
    // Tests that sign many in at once are not about the bound; the test of the bound sets it.
    maxHashingInFlight: 1000,
    logLevel: 'silent',
    checkReplies: true,
    ...overrides,
  };
}

let databaseCount = 0;

export type TestService = {
  app: FastifyInstance;
  clock: TestClock;
  config: ServiceConfig;
};

/** A fresh app on its own database file in the directory, with a movable clock. */
export function createTestService(
  dataDir: string,
  options: Partial<Omit<BuildAppOptions, 'config'>> & { config?: Partial<ServiceConfig> } = {},
): TestService {
  const clock = createTestClock();
  const config = testConfig(dataDir, options.config);
  databaseCount += 1;
  const own = options.database ? null : testDatabaseTarget(dataDir, `service-${databaseCount}.db`);
  const app = buildApp({
    ...options,
    now: options.now ?? clock.now,
    database: options.database ?? own?.target,
    config,
  });
  // after the app's own hook has closed the database
  if (own) app.addHook('onClose', async () => own.drop());
  return { app, clock, config };
}

/**
 * A fresh app for each test of the file, closed after it. The answer reads through to the
 * current test's service, so tests use it as they would a service of their own.
 */
export function freshServiceEachTest(
  dataDir: string,
  options: Parameters<typeof createTestService>[1] = {},
): TestService {
  let current: TestService | undefined;
  beforeEach(() => {
    current = createTestService(dataDir, options);
  });
  afterEach(() => current?.app.close());
  const now = () => {
    if (!current) throw new Error('the service exists only inside a test');
    return current;
  };
  return {
    get app() {
      return now().app;
    },
    get clock() {
      return now().clock;
    },
    get config() {
      return now().config;
    },
  };
}

export type Answer = { status: number; body: any; headers: Record<string, unknown> };

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'OPTIONS',
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string>; ip?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const answer = await app.inject({
    method,
    url: `/api/v1/${path}`,
    headers,
    remoteAddress: options.ip,
    ...(options.body === undefined ? {} : { payload: options.body as object }),
  });
  let body: unknown = null;
  try {
    body = answer.body ? JSON.parse(answer.body) : null;
  } catch {
    body = answer.body;
  }
  return { status: answer.statusCode, body, headers: answer.headers };
}

/** The fields a refused body was refused for, in the order the answer names them. */
export function refusedFields(answer: Answer): string[] {
  return ((answer.body?.errors ?? []) as { field: string }[]).map((error) => error.field);
}

export async function signIn(
  app: FastifyInstance,
  email: string,
  password = DEMO_PASSWORD,
): Promise<{ accessToken: string; refreshToken: string; user: any }> {
  const answer = await call(app, 'POST', 'auth/login', { body: { email, password } });
  if (answer.status !== 200) throw new Error(`sign-in of ${email} answered ${answer.status}`);
  return answer.body.data;
}

/**
 * Signs in an account that may still have its temporary password (such as the seeded new
 * teacher), changing it first when it does, so that it can act as any other account.
 */
export async function signInPastTemporaryPassword(
  app: FastifyInstance,
  email: string,
): Promise<{ accessToken: string; refreshToken: string; user: any; password: string }> {
  const first = await signIn(app, email);
  if (!first.user.mustChangePassword) return { ...first, password: DEMO_PASSWORD };
  const password = 'Chosen#2026';
  const changed = await call(app, 'PATCH', 'auth/change-password', {
    token: first.accessToken,
    body: { currentPassword: DEMO_PASSWORD, newPassword: password },
  });
  if (changed.status !== 200) throw new Error(`password change of ${email}: ${changed.status}`);
  return { ...(await signIn(app, email, password)), password };
}
