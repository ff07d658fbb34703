// The service on one machine's engine beside PostgreSQL with several instances behind one
// address: start+submit per second and p99 for the embedded engine in one process, PostgreSQL
// with one instance and with N; then, on two instances, races that must have one winner and a
// kill -9 of one instance under load. Run through service-scale.ts:
//
//   TOVANI_DATABASE_URL=postgres://user:password@host/db \
//     npx tsx bench/service-scale.ts --engine postgres --instances 4 [--seconds 5]
//
// The address names a database whose role may create databases: each run makes its own and
// drops it after. The instances are worker processes of Node's cluster module sharing one port.
import cluster, { type Worker } from 'node:cluster';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';

import { forkSelf, nextMessage } from './service-child';
import type { SchoolShape } from './service-scale-seed';
import { type StartedAttempt, submissionOf } from './submission';

const HOST = '127.0.0.1';
const CONNECTIONS = 200;
const JWT_SECRET = 'bench-secret-bench-secret-bench-secret-0123456789';
const RACERS = 20;
const RACE_ROUNDS = 5;
const KILL_CLIENTS = 100;
const REQUEST_TIMEOUT_MS = 10_000;
/** a school the size of a large one's roll, with a term's history */
const SHAPE: SchoolShape = {
  students: 1_000,
  attemptsPerStudent: 10,
  teacherExams: 10,
  questions: 2_000,
  participants: 50,
};
const RACE_STUDENTS = RACE_ROUNDS * 4;

type Engine = 'sqlite' | 'postgres';

/** What the primary tells the bench once every instance listens. */
type Ready = {
  type: 'ready';
  port: number;
  pids: number[];
  examId: string;
  classId: string;
  subjectIds: string[];
  challengeCode: string;
  loadTokens: string[];
  raceTokens: string[];
  raceStudentIds: string[];
};

// ---- the instances ----

function serviceEnv(target: string, dataDir: string): Record<string, string> {
  return {
    TOVANI_DATA_DIR: dataDir,
    TOVANI_LOG_LEVEL: 'silent',
    TOVANI_JWT_SECRET: JWT_SECRET,
    ...(target.startsWith('postgres') ? { TOVANI_DATABASE_URL: target } : {}),
  };
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** A worker of the cluster: one service instance on the shared port. */
export async function scaleOutInstance(): Promise<void> {
  const { buildApp } = await import('@/service/app');
  const { loadConfig } = await import('@/service/config');
  const target = process.env.BENCH_DATABASE ?? '';
  const config = loadConfig(serviceEnv(target, process.env.BENCH_DATA_DIR ?? ''));
  const app = buildApp({ config, database: target });
  await app.listen({ host: HOST, port: Number(process.env.BENCH_PORT) });
  process.send?.({ type: 'listening' });
}

/** The bench's child: seeds the school once, then runs the instances on one port. */
export async function scaleOutPrimary(): Promise<void> {
  const { buildApp } = await import('@/service/app');
  const { loadConfig } = await import('@/service/config');
  const { openDatabase } = await import('@/service/db/open-database');
  const { insertGoldMovement } = await import('@/service/db/gold');
  const { newId } = await import('@/service/db/ids');
  const { createAccessTokens } = await import('@/service/rules/access-token');
  const { startSession } = await import('@/service/rules/refresh-tokens');
  const { seedSchool } = await import('./service-scale-seed');
  const { insertBenchExam } = await import('./service-exam-seed');

  const target = process.env.BENCH_DATABASE ?? '';
  const instances = Number(process.env.BENCH_INSTANCES ?? 1);
  const dataDir = process.env.BENCH_DATA_DIR ?? '';
  const config = loadConfig(serviceEnv(target, dataDir));
  const db = openDatabase(target);
  const app = buildApp({ config, database: db });
  await app.ready();
  const now = Date.now();
  const seeded = seedSchool(db, SHAPE, now);
  const examId = newId();
  const questionIds = db
    .prepare('SELECT question_id FROM exam_questions WHERE exam_id = ? ORDER BY position')
    .pluck()
    .all(seeded.resultsExamId) as string[];
  insertBenchExam(
    db,
    {
      id: examId,
      title: 'Mock exam',
      classId: seeded.classId,
      ownerId: seeded.teacherId,
      questionIds,
      subjectIds: [],
    },
    now,
  );
  const subjectIds = db
    .prepare('SELECT id FROM subjects WHERE class_id = ?')
    .pluck()
    .all(seeded.classId) as string[];
  const challengeCode = db
    .prepare('SELECT code FROM challenges WHERE id = ?')
    .pluck()
    .get(seeded.challengeId) as string;
  // racers come after the loaded students; each set-creation racer holds one set's price
  const raceStudentIds = seeded.studentIds.slice(CONNECTIONS, CONNECTIONS + RACE_STUDENTS);
  const { GOLD_RULES } = await import('@/service/rules/gold');
  db.transaction(() => {
    for (const userId of raceStudentIds) {
      insertGoldMovement(db, {
        id: newId(),
        userId,
        delta: GOLD_RULES.challengeCost,
        reason: 'admin_adjustment',
        createdAt: now,
      });
    }
  })();
  const accessTokens = createAccessTokens(JWT_SECRET, 3600, Date.now);
  const issue = (userId: string) =>
    accessTokens.issue({
      userId,
      role: 'student',
      sessionId: startSession(db, userId, now).sessionId,
    });
  const loadTokens = await Promise.all(seeded.studentIds.slice(0, CONNECTIONS).map(issue));
  const raceTokens = await Promise.all(raceStudentIds.map(issue));
  await app.close();
  db.close();

  const port = await freePort();
  cluster.setupPrimary({
    exec: process.argv[1],
    args: ['scale-out-instance'],
    execArgv: process.execArgv,
  });
  const workers: Worker[] = [];
  for (let n = 0; n < instances; n += 1) {
    const worker = cluster.fork({
      BENCH_DATABASE: target,
      BENCH_DATA_DIR: dataDir,
      BENCH_PORT: String(port),
    });
    workers.push(worker);
    await new Promise<void>((resolve, reject) => {
      worker.once('message', () => resolve());
      worker.once('exit', (code) => reject(new Error(`an instance exited with ${code}`)));
    });
  }
  const stop = () => {
    for (const worker of workers) worker.process.kill('SIGKILL');
    process.exit(0);
  };
  process.on('disconnect', stop);
  process.on('SIGTERM', stop);
  process.send?.({
    type: 'ready',
    port,
    pids: workers.map((worker) => worker.process.pid ?? 0),
    examId,
    classId: seeded.classId,
    subjectIds,
    challengeCode,
    loadTokens,
    raceTokens,
    raceStudentIds,
  } satisfies Ready);
}

// ---- the bench ----

type Service = { ready: Ready; database: string; stop: () => Promise<void> };

// the primary reads its settings from the environment it inherits
async function startService(database: string): Promise<Service> {
  const child = forkSelf(['scale-out-primary']);
  child.setMaxListeners(0);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const ready = await nextMessage<Ready>(child);
  return {
    ready,
    database,
    stop: async () => {
      for (const pid of ready.pids) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // already gone (the kill -9 run)
        }
      }
      child.kill('SIGKILL');
      await exited;
    },
  };
}

type Figures = { rps: number; p99: number; failures: number };

async function startAndSubmit(ready: Ready, seconds: number): Promise<Figures> {
  let next = 0;
  type Context = { attempt?: { attemptId: string; questions: { _id: string }[] } };
  const requests: autocannon.Request[] = [
    {
      method: 'POST',
      path: `/api/v1/exams/${ready.examId}/start`,
      onResponse: (status, body, context: Context) => {
        context.attempt = status === 200 ? JSON.parse(body).data : undefined;
      },
    },
    {
      method: 'POST',
      path: `/api/v1/exams/${ready.examId}/submit`,
      setupRequest: (request, context: Context) => {
        if (!context.attempt) return request;
        return {
          ...request,
          headers: { ...request.headers, 'content-type': 'application/json' },
          body: JSON.stringify(submissionOf(context.attempt)),
        };
      },
    },
  ];
  const result = await autocannon({
    url: `http://${HOST}:${ready.port}`,
    connections: CONNECTIONS,
    duration: seconds,
    requests,
    setupClient: (client: autocannon.Client) => {
      const authorization = `Bearer ${ready.loadTokens[next % ready.loadTokens.length]}`;
      next += 1;
      client.setRequests(
        requests.map((request) => ({ ...request, headers: { ...request.headers, authorization } })),
      );
    },
  });
  return {
    rps: result.requests.total / seconds,
    p99: result.latency.p99,
    failures: result.non2xx + result.errors + result.timeouts,
  };
}

/** An answer and the envelope's data, shaped as the caller expects it. */
type Answer<T = unknown> = { status: number; body?: { data?: T } };

/** One request; a new connection unless an agent keeps one (so that racers reach both instances). */
function send<T = unknown>(
  port: number,
  token: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  agent?: Agent,
): Promise<Answer<T>> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: HOST,
        port,
        method,
        path: `/api/v1/${path}`,
        agent: agent ?? false,
        headers: {
          authorization: `Bearer ${token}`,
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // not JSON: kept as text
          }
          // a reply of the service is its JSON envelope; anything else reads as no data
          const body =
            typeof parsed === 'object' && parsed ? (parsed as Answer<T>['body']) : undefined;
          resolve({ status: response.statusCode ?? 0, body });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    // an answer that never comes counts as a lost connection
    request.setTimeout(REQUEST_TIMEOUT_MS, () => request.destroy(new Error('socket hang up')));
    request.end(payload);
  });
}

type RaceResult = { name: string; winners: number[]; refusals: string };

type Raced = { results: RaceResult[]; ledgerOff: number; joinRewards: number };

async function races(service: Service): Promise<Raced> {
  const { ready } = service;
  const { port } = ready;
  const { openDatabase } = await import('@/service/db/open-database');
  // what the set's owner was paid for friends joining: once per friend, however many tries
  const joinRewards = () => {
    const db = openDatabase(service.database);
    try {
      return Number(
        db
          .prepare(
            `SELECT COUNT(*) FROM gold_movements m JOIN challenges c ON c.id = m.related_id
              WHERE m.reason = 'friend_joined' AND c.code = ?`,
          )
          .pluck()
          .get(ready.challengeCode),
      );
    } finally {
      db.close();
    }
  };
  const rewardsBefore = joinRewards();
  const at = <T>(round: number, kind: number, list: T[]) => list[round * 4 + kind];
  const statuses = (answers: Answer[]) => {
    const counts = new Map<number, number>();
    for (const answer of answers) counts.set(answer.status, (counts.get(answer.status) ?? 0) + 1);
    return [...counts].map(([status, count]) => `${count}×${status}`).join(' ');
  };
  const all = <T>(work: () => Promise<Answer<T>>) =>
    Promise.all(Array.from({ length: RACERS }, work));
  const results: RaceResult[] = [
    { name: 'submits of one attempt', winners: [], refusals: '' },
    { name: 'check-ins of one student', winners: [], refusals: '' },
    { name: 'joins of one set by one student', winners: [], refusals: '' },
    { name: 'sets created with one price in gold', winners: [], refusals: '' },
  ];
  for (let round = 0; round < RACE_ROUNDS; round += 1) {
    const submitter = at(round, 0, ready.raceTokens);
    const started = await send<StartedAttempt>(
      port,
      submitter,
      'POST',
      `exams/${ready.examId}/start`,
    );
    const submits = await all(() =>
      send(
        port,
        submitter,
        'POST',
        `exams/${ready.examId}/submit`,
        submissionOf(started.body!.data!),
      ),
    );
    results[0].winners.push(submits.filter((answer) => answer.status === 200).length);
    results[0].refusals = statuses(submits);

    const checkIns = await all(() =>
      send<{ granted?: boolean }>(port, at(round, 1, ready.raceTokens), 'POST', 'gold/check-in'),
    );
    results[1].winners.push(
      checkIns.filter((answer) => answer.body?.data?.granted === true).length,
    );
    results[1].refusals = statuses(checkIns);

    const joiner = at(round, 2, ready.raceTokens);
    const joins = await all(() =>
      send(port, joiner, 'POST', 'challenges/join', { code: ready.challengeCode }),
    );
    const sets = await send<{ code?: string }[]>(port, joiner, 'GET', 'challenges');
    const joined = (sets.body?.data ?? []).filter((set) => set.code === ready.challengeCode).length;
    results[2].winners.push(joined);
    results[2].refusals = statuses(joins);

    // one practice exam per racer, then every one of them shared at once on one price
    const creator = at(round, 3, ready.raceTokens);
    const exams: string[] = [];
    for (let n = 0; n < RACERS; n += 1) {
      const made = await send<{ _id?: string; id?: string }>(
        port,
        creator,
        'POST',
        'exams/custom',
        {
          classId: ready.classId,
          subjectIds: ready.subjectIds,
          questionCount: 10,
        },
      );
      exams.push(made.body?.data?._id ?? made.body?.data?.id ?? '');
    }
    const creations = await Promise.all(
      exams.map((examId) => send(port, creator, 'POST', 'challenges', { examId })),
    );
    results[3].winners.push(creations.filter((answer) => answer.status === 201).length);
    results[3].refusals = statuses(creations);
  }
  const db = openDatabase(service.database);
  const ledgerOff = db
    .prepare(
      `SELECT COUNT(*) FROM gold_accounts g
        WHERE g.balance <> (SELECT COALESCE(SUM(m.delta), 0) FROM gold_movements m
                             WHERE m.user_id = g.user_id) OR g.balance < 0`,
    )
    .pluck()
    .get() as number;
  db.close();
  return { results, ledgerOff, joinRewards: joinRewards() - rewardsBefore };
}

const isLostConnection = (failure: unknown) =>
  failure instanceof Error && /ECONNRESET|ECONNREFUSED|socket hang up|EPIPE/.test(failure.message);

type KillFigures = {
  acknowledged: number;
  retried: number;
  answeredAfterRetry: number;
  gaveUp: number;
  lost: number;
};

/** Clients start and submit in a loop; one instance is killed midway; retries go on. */
async function killUnderLoad(service: Service, seconds: number): Promise<KillFigures> {
  const { ready } = service;
  const until = Date.now() + seconds * 1000;
  const acknowledged = new Set<string>();
  const figures = { retried: 0, answeredAfterRetry: 0, gaveUp: 0 };
  const withRetries = async (
    work: (agent: Agent) => Promise<Answer<StartedAttempt>>,
    agent: { current: Agent },
  ) => {
    for (let tries = 0; tries < 20; tries += 1) {
      try {
        const answer = await work(agent.current);
        if (tries > 0) figures.answeredAfterRetry += 1;
        return answer;
      } catch (failure) {
        if (!isLostConnection(failure)) throw failure;
        figures.retried += 1;
        // a new connection: the shared port hands it to an instance still running
        agent.current.destroy();
        agent.current = new Agent({ keepAlive: true, maxSockets: 1 });
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
    figures.gaveUp += 1;
    return null;
  };
  const client = async (token: string) => {
    const agent = { current: new Agent({ keepAlive: true, maxSockets: 1 }) };
    while (Date.now() < until) {
      const started = await withRetries(
        (current) =>
          send<StartedAttempt>(
            ready.port,
            token,
            'POST',
            `exams/${ready.examId}/start`,
            undefined,
            current,
          ),
        agent,
      );
      const attempt = started?.status === 200 ? started.body?.data : undefined;
      if (!attempt) continue;
      const { attemptId } = attempt;
      const submitted = await withRetries(
        (current) =>
          send(
            ready.port,
            token,
            'POST',
            `exams/${ready.examId}/submit`,
            submissionOf(attempt),
            current,
          ),
        agent,
      );
      // 409 after a retry: the submission the lost answer was for was taken
      if (submitted && (submitted.status === 200 || submitted.status === 409)) {
        acknowledged.add(attemptId);
      }
    }
    agent.current.destroy();
  };
  const killer = new Promise<void>((resolve) =>
    setTimeout(
      () => {
        process.kill(ready.pids[0], 'SIGKILL');
        resolve();
      },
      (seconds * 1000) / 3,
    ),
  );
  await Promise.all([killer, ...ready.loadTokens.slice(0, KILL_CLIENTS).map(client)]);
  const { openDatabase } = await import('@/service/db/open-database');
  const db = openDatabase(service.database);
  const ids = [...acknowledged];
  const kept = db
    .prepare(
      `SELECT COUNT(*) FROM attempts WHERE status = 'submitted'
         AND id IN (SELECT value FROM json_each(?))`,
    )
    .pluck()
    .get(JSON.stringify(ids)) as number;
  db.close();
  return { acknowledged: ids.length, ...figures, lost: ids.length - kept };
}

// ---- the run ----

type Databases = { make: (label: string) => string; dropAll: () => void };

async function databases(engine: Engine): Promise<Databases> {
  const made: string[] = [];
  const dirs: string[] = [];
  const serverUrl = process.env.TOVANI_DATABASE_URL;
  if (engine === 'postgres' && !serverUrl) {
    throw new Error(
      '--engine postgres needs TOVANI_DATABASE_URL (a role that may create databases)',
    );
  }
  const { connectToServer } = await import('@/service/db/postgres/databases');
  const server = serverUrl ? connectToServer(serverUrl) : null;
  return {
    make(label) {
      if (label.startsWith('sqlite')) {
        const dir = mkdtempSync(join(tmpdir(), 'tovani-bench-scale-out-db-'));
        dirs.push(dir);
        return join(dir, 'bench.db');
      }
      const name = `tovani_bench_${process.pid}_${made.length + 1}`;
      made.push(name);
      return server!.create(name);
    },
    dropAll() {
      for (const name of made) server?.drop(name);
      server?.close();
      for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function withService<T>(
  target: string,
  instances: number,
  work: (service: Service) => Promise<T>,
): Promise<T> {
  process.env.BENCH_DATABASE = target;
  process.env.BENCH_INSTANCES = String(instances);
  process.env.BENCH_DATA_DIR = mkdtempSync(join(tmpdir(), 'tovani-bench-scale-out-data-'));
  const service = await startService(target);
  try {
    return await work(service);
  } finally {
    await service.stop();
    rmSync(process.env.BENCH_DATA_DIR, { recursive: true, force: true });
  }
}

const round = (value: number) => Math.round(value * 100) / 100;

export async function scaleOut(options: { engine: Engine; instances: number; seconds: number }) {
  const { engine, instances, seconds } = options;
  const runs: { label: string; engine: Engine; instances: number }[] = [
    { label: 'sqlite, 1 process', engine: 'sqlite', instances: 1 },
    ...(engine === 'postgres'
      ? [
          { label: 'postgres, 1 instance', engine: 'postgres' as const, instances: 1 },
          ...(instances > 1
            ? [
                {
                  label: `postgres, ${instances} instances`,
                  engine: 'postgres' as const,
                  instances,
                },
              ]
            : []),
        ]
      : []),
  ];
  const made = await databases(engine);
  try {
    const rows: Record<string, string | number>[] = [];
    for (const run of runs) {
      const figures = await withService(made.make(run.engine), run.instances, async (service) => {
        await startAndSubmit(service.ready, 1);
        return startAndSubmit(service.ready, seconds);
      });
      console.log(`${run.label}: ${Math.round(figures.rps)} req/s, p99 ${figures.p99} ms`);
      rows.push({
        run: run.label,
        'start+submit req/s': Math.round(figures.rps),
        'p99 ms': figures.p99,
        failures: figures.failures,
      });
    }
    console.log(`\nStart and submit at ${CONNECTIONS} connections, ${seconds} s each:`);
    console.table(rows);
    const rate = (label: string) =>
      Number(rows.find((row) => row.run === label)?.['start+submit req/s'] ?? 0);
    if (engine === 'postgres') {
      const sqlite = rate('sqlite, 1 process');
      const one = rate('postgres, 1 instance');
      console.log(`postgres 1 instance / sqlite 1 process: ${round(one / sqlite)}× (goal ≥ 0.7×)`);
      if (instances > 1) {
        const many = rate(`postgres, ${instances} instances`);
        console.log(
          `postgres ${instances} instances / postgres 1 instance: ${round(many / one)}× (goal ≥ 2.5×)`,
        );
      }

      const raced = await withService(made.make('postgres'), 2, races);
      console.log(`\nRaces across 2 instances, ${RACERS} at once, ${RACE_ROUNDS} rounds:`);
      console.table(
        raced.results.map((result) => ({
          race: result.name,
          'winners per round': result.winners.join(' '),
          'answers (last round)': result.refusals,
        })),
      );
      console.log(
        `gold accounts whose balance differs from their ledger or is below 0: ${raced.ledgerOff}`,
      );
      console.log(
        `the set owner's rewards for ${RACE_ROUNDS} friends joining ${RACERS} times each: ${raced.joinRewards}`,
      );

      const killed = await withService(made.make('postgres'), 2, (service) =>
        killUnderLoad(service, Math.max(3, seconds)),
      );
      console.log(
        `\nkill -9 of one of 2 instances under ${KILL_CLIENTS} clients starting and submitting:`,
      );
      console.table([
        {
          'submissions acknowledged': killed.acknowledged,
          'requests cut off': killed.retried,
          'answered on a retry': killed.answeredAfterRetry,
          'given up': killed.gaveUp,
          'acknowledged but not kept': killed.lost,
        },
      ]);
    }
  } finally {
    made.dropAll();
  }
}
