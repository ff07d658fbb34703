// A whole school behind one public address, on loopback: the stand-in service with its default
// settings (hashing cost, hashing queue, sign-in windows, time-outs, connection cap) and its
// thread pool sized to the cores, as `npm run service` starts it. Each figure is measured from
// one address beside the same work from many addresses (every address of 127.0.0.0/8 reaches
// loopback, so sources are spread over it as a crowd of machines would be):
//   1. 300 submits at the same moment, each on a connection of its own;
//   2. 1,000 sign-ins spread over 10 s, with the wait of each and GET health polled by a
//      bystander throughout, beside its latency at rest;
//   3. 200 clients on kept-alive connections, each starting and submitting for --seconds;
//   4. the owner signing in on a known device while 1,000 wrong passwords for the account
//      arrive from 100 addresses, beside a device the account does not know;
//   5. 50 failed sign-ins for made-up e-mails from one address, then 20 pupils from it.
// The service and the bystander run in child processes of their own, so that the load client
// shares neither event loop.
// Run: npx tsx bench/service-school.ts [--seconds 30]
import type { ChildProcess } from 'node:child_process';
import http from 'node:http';
import { join } from 'node:path';

import { POLL_ARGUMENT, runHealthPoller, startHealthPoller } from './health-poller';
import { childDataDir, forkSelfAsService, listeningPort, nextMessage } from './service-child';
import { submissionOf } from './submission';

const PASSWORD = 'Bench#2026';
const WRONG = 'Wrong#2026';
const QUESTIONS = 20;
const SUBMITS = 300;
const RUSH = 1000;
const RUSH_SPREAD_MS = 10_000;
const CLIENTS = 200;
const ATTACK = 1000;
const ATTACK_ADDRESSES = 100;
const MADE_UP = 50;
const PUPILS_AFTER = 20;
const REQUEST_TIMEOUT_MS = 40_000;
/** students the service is seeded with: enough for every figure to use its own */
const STUDENTS = 2 * SUBMITS + 3 * RUSH + 2 * CLIENTS + PUPILS_AFTER + 1;
/** the app's own time-out, within which it sends a 503 with Retry-After once more */
const APP_TIMEOUT_MS = 15_000;

const secondsArg = process.argv.indexOf('--seconds');
const LOAD_SECONDS = secondsArg > 0 ? Number(process.argv[secondsArg + 1]) : 30;

type Ready = { port: number; examId: string; emails: string[]; threads: number };

// ---- the service, in a child ----

async function serve(): Promise<void> {
  const { buildApp } = await import('@/service/app');
  const { loadConfig } = await import('@/service/config');
  const { openDatabase } = await import('@/service/db/open-database');
  const { createPasswords, hashPasswordSync } = await import('@/service/rules/passwords');
  const { seedBenchStudents } = await import('./service-exam-seed');

  const dataDir = childDataDir('tovani-bench-school-');
  const config = loadConfig({ TOVANI_DATA_DIR: dataDir, TOVANI_LOG_LEVEL: 'silent' });
  const db = openDatabase(join(dataDir, 'bench.db'));
  const app = buildApp({ config, database: db });
  await app.ready();

  const now = Date.now();
  // One hash at the real cost, shared: each sign-in still computes a full one to compare.
  const hash = hashPasswordSync(PASSWORD);
  const emails = Array.from({ length: STUDENTS }, (_, n) => `pupil${n}@tovani.test`);
  const examId = seedBenchStudents(db, { emails, passwordHash: hash, questions: QUESTIONS }, now);
  // What the machine can hash right now: bare hashes at the service's cost on the same pool.
  const bare = createPasswords({
    cost: config.passwordCost,
    threads: config.hashingThreads,
    maxInFlight: 1_000_000,
  });
  process.on('message', async (message: { measureHashing?: number }) => {
    if (!message.measureHashing) return;
    const began = performance.now();
    await Promise.all(Array.from({ length: message.measureHashing }, () => bare.hash('x')));
    process.send?.({
      hashesPerSecond: message.measureHashing / ((performance.now() - began) / 1000),
    });
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  process.send?.({
    port: listeningPort(app.server),
    examId,
    emails,
    threads: config.hashingThreads,
  } satisfies Ready);
}

// ---- the client ----

type Reply = { status: number; body: any; error?: string; ms: number; retryAfter?: string };

const ONE_ADDRESS = (block: number) => `127.${block}.0.1`;
const spread = (block: number, n: number) => `127.${block}.${Math.floor(n / 250)}.${(n % 250) + 1}`;

function send(
  port: number,
  options: {
    method: 'GET' | 'POST';
    path: string;
    localAddress: string;
    token?: string;
    body?: unknown;
    agent?: http.Agent;
  },
): Promise<Reply> {
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  const sent = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: options.method,
        path: `/api/v1/${options.path}`,
        localAddress: options.agent ? undefined : options.localAddress,
        agent: options.agent ?? false,
        timeout: REQUEST_TIMEOUT_MS,
        headers: {
          'content-type': 'application/json',
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
          ...(payload ? { 'content-length': Buffer.byteLength(payload) } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let body: unknown = null;
          try {
            body = text ? JSON.parse(text) : null;
          } catch {
            body = text;
          }
          const retryAfter = res.headers['retry-after'];
          resolve({ status: res.statusCode ?? 0, body, ms: performance.now() - sent, retryAfter });
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', (failure: NodeJS.ErrnoException) =>
      resolve({ status: 0, body: null, error: failure.code ?? failure.message, ms: 0 }),
    );
    req.end(payload);
  });
}

/** An agent whose one kept-alive connection leaves from the given address. */
const agentFrom = (localAddress: string) =>
  new http.Agent({ keepAlive: true, maxSockets: 1, localAddress } as http.AgentOptions);

function counts(replies: Reply[]): string {
  const tally: Record<string, number> = {};
  for (const reply of replies) {
    const key = reply.status ? String(reply.status) : `no answer (${reply.error})`;
    tally[key] = (tally[key] ?? 0) + 1;
  }
  return Object.entries(tally)
    .map(([key, n]) => `${key}: ${n}`)
    .join(', ');
}

const noAnswer = (replies: Reply[]) => replies.filter((reply) => reply.status === 0).length;
const round1 = (ms: number) => Number(ms.toFixed(1));

function percentiles(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (share: number) =>
    sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] : NaN;
  return { 'p50 ms': round1(at(0.5)), 'p99 ms': round1(at(0.99)), 'worst ms': round1(at(1)) };
}

const login = (port: number, email: string, localAddress: string, password = PASSWORD) =>
  send(port, { method: 'POST', path: 'auth/login', localAddress, body: { email, password } });

async function tokensOf(port: number, emails: string[], localAddressOf: (n: number) => string) {
  const replies = await Promise.all(
    emails.map((email, n) => login(port, email, localAddressOf(n))),
  );
  const failed = replies.filter((reply) => reply.status !== 200);
  if (failed.length > 0) throw new Error(`set-up sign-ins failed: ${counts(failed)}`);
  return replies.map((reply) => reply.body.data.accessToken as string);
}

type Row = Record<string, string | number>;

async function submitsAtOnce(ready: Ready, emails: string[], addressOf: (n: number) => string) {
  const { port, examId } = ready;
  const tokens = await tokensOf(port, emails, addressOf);
  const started = await Promise.all(
    tokens.map((token, n) =>
      send(port, {
        method: 'POST',
        path: `exams/${examId}/start`,
        localAddress: addressOf(n),
        token,
      }),
    ),
  );
  const submitted = await Promise.all(
    tokens.map((token, n) =>
      send(port, {
        method: 'POST',
        path: `exams/${examId}/submit`,
        localAddress: addressOf(n),
        token,
        body: submissionOf(started[n].body.data),
      }),
    ),
  );
  return {
    answered200: submitted.filter((reply) => reply.status === 200).length,
    'no answer': noAnswer(submitted),
    answers: counts(submitted),
    ...percentiles(submitted.filter((reply) => reply.status).map((reply) => reply.ms)),
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** As the app does: a 503 with Retry-After is sent once more, if that fits in its time-out. */
async function loginAsTheApp(port: number, email: string, localAddress: string): Promise<Reply> {
  const first = await login(port, email, localAddress);
  const waitMs = Number(first.retryAfter) * 1000;
  if (first.status !== 503 || !(first.ms + waitMs < APP_TIMEOUT_MS)) return first;
  await pause(waitMs);
  const second = await login(port, email, localAddress);
  const ms = first.ms + waitMs + second.ms;
  // the app would have given up on the repeat at its time-out
  if (ms >= APP_TIMEOUT_MS) return { status: 0, body: null, error: 'app time-out', ms };
  return { ...second, ms };
}

/** Sign-ins started evenly over the spread, each on a connection of its own. */
async function signInRush(
  port: number,
  emails: string[],
  addressOf: (n: number) => string,
  asTheApp = false,
) {
  const gap = RUSH_SPREAD_MS / emails.length;
  const began = performance.now();
  const replies = await Promise.all(
    emails.map(async (email, n) => {
      await pause(began + n * gap - performance.now());
      return asTheApp ? loginAsTheApp(port, email, addressOf(n)) : login(port, email, addressOf(n));
    }),
  );
  return {
    signedIn: replies.filter((reply) => reply.status === 200).length,
    refused: replies.filter((reply) => reply.status !== 200).length,
    answers: counts(replies),
    'wall s': round1((performance.now() - began) / 1000),
    ...percentiles(replies.filter((reply) => reply.status).map((reply) => reply.ms)),
  };
}

async function keptAliveLoad(
  ready: Ready,
  emails: string[],
  addressOf: (n: number) => string,
): Promise<Row> {
  const { port, examId } = ready;
  const tokens = await tokensOf(port, emails, addressOf);
  const replies: Reply[] = [];
  const endAt = performance.now() + LOAD_SECONDS * 1000;
  await Promise.all(
    tokens.map(async (token, n) => {
      const agent = agentFrom(addressOf(n));
      const localAddress = addressOf(n);
      while (performance.now() < endAt) {
        const started = await send(port, {
          method: 'POST',
          path: `exams/${examId}/start`,
          localAddress,
          token,
          agent,
        });
        replies.push(started);
        if (started.status !== 200) continue;
        replies.push(
          await send(port, {
            method: 'POST',
            path: `exams/${examId}/submit`,
            localAddress,
            token,
            agent,
            body: submissionOf(started.body.data),
          }),
        );
      }
      agent.destroy();
    }),
  );
  return {
    requests: replies.length,
    'no answer': noAnswer(replies),
    'not 200': replies.filter((reply) => reply.status !== 200).length,
    answers: counts(replies),
    ...percentiles(replies.filter((reply) => reply.status).map((reply) => reply.ms)),
  };
}

async function ownerDuringAttack(port: number, owner: string): Promise<Row[]> {
  const known = await login(port, owner, '127.60.0.1');
  const deviceToken = known.body.data.deviceToken as string;
  const attack = Promise.all(
    Array.from({ length: ATTACK }, (_, n) =>
      login(port, owner, spread(61, n % ATTACK_ADDRESSES), WRONG),
    ),
  );
  // the owner arrives while the guesses are still coming in
  await new Promise((resolve) => setTimeout(resolve, 200));
  const ownerTry = (withToken: boolean) =>
    send(port, {
      method: 'POST',
      path: 'auth/login',
      localAddress: '127.60.0.1',
      body: { email: owner, password: PASSWORD, ...(withToken ? { deviceToken } : {}) },
    });
  const [onKnown, onUnknown] = [await ownerTry(true), await ownerTry(false)];
  const guesses = await attack;
  const after = await ownerTry(true);
  return [
    {
      'owner signs in': 'on the known device, during the attack',
      status: onKnown.status,
      ms: round1(onKnown.ms),
    },
    {
      'owner signs in': 'on the known device, after the attack',
      status: after.status,
      ms: round1(after.ms),
    },
    {
      'owner signs in': 'on a device the account does not know',
      status: onUnknown.status,
      ms: round1(onUnknown.ms),
    },
    { 'owner signs in': `(the ${ATTACK} guesses: ${counts(guesses)})`, status: '', ms: '' },
  ];
}

async function madeUpThenPupils(port: number, emails: string[]): Promise<Row> {
  const address = ONE_ADDRESS(70);
  for (let n = 0; n < MADE_UP; n += 1) {
    await login(port, `made-up-${n}@tovani.test`, address, WRONG);
  }
  const pupils = await Promise.all(emails.map((email) => login(port, email, address)));
  return {
    'pupils signed in': pupils.filter((reply) => reply.status === 200).length,
    of: emails.length,
    answers: counts(pupils),
  };
}

function measureHashing(child: ChildProcess, count: number): Promise<number> {
  return new Promise((resolve) => {
    child.once('message', (message) =>
      resolve((message as { hashesPerSecond: number }).hashesPerSecond),
    );
    child.send({ measureHashing: count });
  });
}

async function drive(ready: Ready, child: ChildProcess): Promise<void> {
  const { port, emails } = ready;
  let next = 0;
  const take = (count: number) => emails.slice(next, (next += count));
  console.log(
    `The stand-in service with its default settings on 127.0.0.1, thread pool of ${ready.threads}, ` +
      `${STUDENTS} pupils seeded, exam of ${QUESTIONS} questions`,
  );

  console.log(
    `\n1. ${SUBMITS} submits at the same moment, a connection each (goal: 300 answered 200, 0 reset)`,
  );
  console.table([
    { from: 'one address', ...(await submitsAtOnce(ready, take(SUBMITS), () => ONE_ADDRESS(10))) },
    {
      from: `${SUBMITS} addresses`,
      ...(await submitsAtOnce(ready, take(SUBMITS), (n) => spread(11, n))),
    },
  ]);

  const poller = await startHealthPoller(port, '127.9.9.9');
  const capacity = await measureHashing(child, ready.threads * 8);
  const rest = await poller.take();
  const oneAddressRush = await signInRush(port, take(RUSH), () => ONE_ADDRESS(20));
  const duringRush = await poller.take();
  const manyAddressRush = await signInRush(port, take(RUSH), (n) => spread(21, n));
  const duringManyRush = await poller.take();
  const asTheApp = await signInRush(port, take(RUSH), () => ONE_ADDRESS(22), true);
  poller.stop();
  console.log(
    `\n2. ${RUSH} sign-ins over ${RUSH_SPREAD_MS / 1000} s, each wait from sent to answered ` +
      '(goal: 0 refused from one address; bystander health p99 under 200 ms). The machine ' +
      `hashed ${Math.round(capacity)} passwords/s just before (bare, same cost and pool), so ` +
      `${RUSH} take at least ${round1(RUSH / capacity)} s`,
  );
  console.table([
    { from: 'one address', ...oneAddressRush },
    { from: `${RUSH} addresses`, ...manyAddressRush },
    { from: 'one address, a 503 sent again once as the app does', ...asTheApp },
  ]);
  console.table([
    { 'bystander GET health': 'at rest', polls: rest.length, ...percentiles(rest) },
    {
      'bystander GET health': 'during the rush from one address',
      polls: duringRush.length,
      ...percentiles(duringRush),
    },
    {
      'bystander GET health': `during the rush from ${RUSH} addresses`,
      polls: duringManyRush.length,
      ...percentiles(duringManyRush),
    },
  ]);

  console.log(
    `\n3. ${CLIENTS} clients on kept-alive connections, start then submit for ${LOAD_SECONDS} s (goal: 0 reset)`,
  );
  console.table([
    { from: 'one address', ...(await keptAliveLoad(ready, take(CLIENTS), () => ONE_ADDRESS(30))) },
    {
      from: `${CLIENTS} addresses`,
      ...(await keptAliveLoad(ready, take(CLIENTS), (n) => spread(31, n))),
    },
  ]);

  console.log(
    `\n4. The owner signs in while ${ATTACK} wrong passwords for the account come from ` +
      `${ATTACK_ADDRESSES} addresses (goal: on the known device, at once)`,
  );
  console.table(await ownerDuringAttack(port, take(1)[0]));

  console.log(
    `\n5. ${MADE_UP} failed sign-ins for made-up e-mails from one address, then ${PUPILS_AFTER} ` +
      'pupils sign in from it (goal: all 20)',
  );
  console.table([await madeUpThenPupils(port, take(PUPILS_AFTER))]);
}

async function main(): Promise<void> {
  if (process.argv[2] === 'serve') return serve();
  if (process.argv[2] === POLL_ARGUMENT) {
    return runHealthPoller(Number(process.argv[3]), process.argv[4]);
  }

  const child = await forkSelfAsService(['serve']);
  try {
    await drive(await nextMessage<Ready>(child), child);
  } finally {
    child.disconnect();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
