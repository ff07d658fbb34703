import type { ServerOptions } from 'node:http';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, LogController } from 'fastify';

import type { ServiceConfig } from './config';
import { startCheckpoints } from './db/checkpoints';
import { databaseTarget, type Db, openDatabase } from './db/open-database';
import { isPostgres } from './db/postgres/postgres-database';
import { createDatabaseThrottleStore, createMemoryThrottleStore } from './db/throttle-windows';
import { createWriteBatch } from './db/write-batch';
import { installAnswerHeaders, setAnswerHeaders } from './http/answer-headers';
import { API_PREFIX, installAuthGuard } from './http/auth';
import { limitConnections } from './http/connections';
import { corsOptions } from './http/cors';
import { installErrorHandling, installJsonBody } from './http/error-handling';
import { loggerOptions, type LogStream } from './http/logger';
import { serializeReply } from './http/reply-serializer';
import { createSecurityLog } from './http/security-log';
import { installTurnBudget } from './http/turn-budget';
import { installWriteBatching } from './http/write-batching';
import { resolveJwtSecret } from './jwt-secret';
import { ROUTE_FAMILIES } from './routes';
import { createAccessTokens } from './rules/access-token';
import { createChallengeCodeThrottle } from './rules/challenges';
import { createDeviceTokens } from './rules/device-tokens';
import { createLoginThrottle } from './rules/login-throttle';
import { createResetCodeThrottle, createResetRequestThrottle } from './rules/password-reset';
import { createPasswords } from './rules/passwords';
import { createRegistrationThrottle } from './rules/registration';
import { seedDemoSchool } from './seed';
import type { ServiceContext } from './service-context';

export type BuildAppOptions = {
  config: ServiceConfig;
  /** An open database, or the path of its file; by default a file in the data directory. */
  database?: Db | string;
  /** The clock, in milliseconds since the Unix epoch; Date.now unless a test moves time. */
  now?: () => number;
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: LogStream;
};

export const BODY_LIMIT_BYTES = 256 * 1024;

export function buildApp(options: BuildAppOptions): FastifyInstance {
  const { config } = options;
  const now = options.now ?? Date.now;
  const jwtSecret = resolveJwtSecret(config);
  const isOwnDatabase = typeof options.database !== 'object';
  const db =
    typeof options.database === 'object'
      ? options.database
      : openDatabase(options.database ?? databaseTarget(config));

  seedDemoSchool(db, {
    now: now(),
    demoPassword: config.demoPassword,
    passwordCost: config.passwordCost,
  });

  // one process keeps throttle windows in memory; instances sharing PostgreSQL keep them there
  const store = (name: string) =>
    isPostgres(db) ? createDatabaseThrottleStore(db, name) : createMemoryThrottleStore();
  const ctx: ServiceContext = {
    db,
    config,
    now,
    accessTokens: createAccessTokens(jwtSecret, config.accessTtlSeconds, now),
    passwords: createPasswords({
      cost: config.passwordCost,
      maxInFlight: config.maxHashingInFlight,
      threads: config.hashingThreads,
      maxWaitMs: config.hashingWaitMs,
    }),
    deviceTokens: createDeviceTokens(jwtSecret, config.signIn.deviceTokenTtlMs, now),
    loginThrottle: createLoginThrottle(config.signIn, {
      guesses: store('sign-in'),
      devices: store('sign-in-device'),
    }),
    resetRequestThrottle: createResetRequestThrottle(store('reset-request')),
    resetCodeThrottle: createResetCodeThrottle(store('reset-code')),
    registrationThrottle: createRegistrationThrottle(store('registration')),
    challengeCodeThrottle: createChallengeCodeThrottle(store('set-code')),
    securityLog: createSecurityLog(jwtSecret),
  };

  const limits = config.server;
  const app = Fastify({
    // Stalled or idle clients are dropped instead of holding a connection for ever.
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.timeoutCheckMs,
    } as ServerOptions,
    logger: loggerOptions(config.logLevel, options.logStream),
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT_BYTES,
    frameworkErrors: (_error, _request, reply) => {
      // answered before any hook runs
      setAnswerHeaders(reply as FastifyReply);
      (reply as FastifyReply).code(400).send({ message: 'The request address is not valid' });
    },
  });

  limitConnections(app.server, limits.maxConnections);
  installJsonBody(app);
  app.setReplySerializer(serializeReply);
  installErrorHandling(app);
  // before the batch opens, so that a handler kept for a later turn runs in that turn's batch
  installTurnBudget(app);
  // PostgreSQL commits each rule's transaction and keeps its own log: neither a batch held
  // across requests (its locks would hold up other instances) nor checkpoints apply there.
  const isEmbedded = !isPostgres(db);
  const writeBatch = isEmbedded ? createWriteBatch(db) : null;
  if (writeBatch) installWriteBatching(app, writeBatch);
  const checkpoints = isEmbedded ? startCheckpoints(db) : null;
  if (checkpoints) app.addHook('onClose', () => checkpoints.stop());
  installAnswerHeaders(app);
  app.register(cors, corsOptions(config.corsOrigins));
  // Added once CORS is in place, so that its headers are on every answer, refusals included;
  // on the root, so that no route escapes it.
  app.after(() => installAuthGuard(app, ctx));
  app.register(
    async (api) => {
      for (const family of ROUTE_FAMILIES) family(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  if (isOwnDatabase) {
    app.addHook('onClose', async () => {
      writeBatch?.flush();
      db.close();
    });
  }
  return app;
}
