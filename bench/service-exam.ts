// Start and submit for 200 students at once against the stand-in service on loopback, beside
// GET health of the same server. The service runs in a child process with a temporary
// database, so that the load client does not share its event loop.
// Run: npx tsx bench/service-exam.ts
import http from 'node:http';
import { join } from 'node:path';

import { childDataDir, forkSelf, listeningPort, nextMessage } from './service-child';

/**
 * Also sizes the socket pool and the service's hashing limit, so a change here keeps one
 * connection per student and lets every sign-in hash at once.
 */
const STUDENTS = 200;
const ROUNDS = 25;
/**
 * Read only between rounds: a round that begins at 59 s still runs to its end, so the measured
 * part can last longer than this.
 */
const TIME_BUDGET_MS = 60_000;
const REQUEST_TIMEOUT_MS = 10_000;
const QUESTIONS = 20;
const PASSWORD = 'Bench#2026';

type Ready = { port: number; examId: string; emails: string[] };

// ---- the service, in the child ----

async function serve(): Promise<void> {
  const { buildApp } = await import('@/service/app');
  const { loadConfig } = await import('@/service/config');
  const { openDatabase } = await import('@/service/db/open-database');
  const { hashPasswordSync } = await import('@/service/rules/passwords');
  const { seedBenchStudents } = await import('./service-exam-seed');

  const dataDir = childDataDir('tovani-bench-service-');

  const config = {
    ...loadConfig({ TOVANI_DATA_DIR: dataDir, TOVANI_LOG_LEVEL: 'silent' }),
    passwordCost: 4,
    // every student signs in at once before the timed rounds
    maxHashingInFlight: STUDENTS,
  };
  const db = openDatabase(join(dataDir, 'bench.db'));
  const app = buildApp({ config, database: db });
  await app.ready();

  const now = Date.now();
  const hash = hashPasswordSync(PASSWORD, 4);
  const emails = Array.from({ length: STUDENTS }, (_, n) => `bench${n}@tovani.test`);
  const examId = seedBenchStudents(db, { emails, passwordHash: hash, questions: QUESTIONS }, now);

  await app.listen({ host: '127.0.0.1', port: 0 });
  process.send?.({ port: listeningPort(app.server), examId, emails } satisfies Ready);
}

// ---- the client ----

const agent = new http.Agent({ keepAlive: true, maxSockets: STUDENTS });

/**
 * Status 0 means that no HTTP answer was had; an empty response body becomes null.
 */
type Reply = { status: number; body: any };

function request(
  port: number,
  method: 'GET' | 'POST',
  path: string,
  token?: string,
  body?: unknown,
): Promise<Reply> {
  // Without a body the payload stays undefined, so no content-length is set and end() writes
  // nothing. The length is counted in bytes, since a character outside ASCII takes more than one.
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: `/api/v1/${path}`,
        agent,
        timeout: REQUEST_TIMEOUT_MS,
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(payload ? { 'content-length': Buffer.byteLength(payload) } : {}),
        },
      },
      (res) => {
        let text = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks still
        // arrives whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null });
        });
      },
    );
    // The timeout event only reports an idle socket and does not stop the request. Destroying it
    // with an error raises the error event below, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Latencies hold one entry for each send that resolved, whatever its status. A send that rejects
 * adds to failures only, so the two counts can overlap but need not add up to the sends.
 */
type Tally = { name: string; latencies: number[]; wallMs: number; failures: number };

const tally = (name: string): Tally => ({ name, latencies: [], wallMs: 0, failures: 0 });

/** One request per student, all at once; the round's wall time is added to the tally. */
async function round<T>(into: Tally, items: T[], send: (item: T, index: number) => Promise<Reply>) {
  const began = performance.now();
  // Promise.all keeps the order of the items, so replies[i] belongs to items[i]; the submit step
  // relies on this. Errors are caught per item, because one rejection would otherwise abandon the
  // whole round.
  const replies = await Promise.all(
    items.map(async (item, index) => {
      const sent = performance.now();
      try {
        const reply = await send(item, index);
        into.latencies.push(performance.now() - sent);
        if (reply.status !== 200) into.failures += 1;
        return reply;
      } catch {
        into.failures += 1;
        return { status: 0, body: null };
      }
    }),
  );
  // Lasts until the slowest reply is in, not the sum of the latencies, so throughput is worked out
  // from requests that overlap.
  into.wallMs += performance.now() - began;
  return replies;
}

function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return NaN;
  // Nearest rank on an ascending array: with 5,000 latencies and a share of 0.99, ceil(4950) - 1
  // gives index 4949, which leaves 50 entries above it.
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function drive(ready: Ready): Promise<void> {
  const { port, examId, emails } = ready;
  // Sign-ins are not timed. One refusal rejects the whole list and ends the run, since each later
  // step needs a token for every student.
  const students = await Promise.all(
    emails.map(async (email) => {
      const reply = await request(port, 'POST', 'auth/login', undefined, {
        email,
        password: PASSWORD,
      });
      if (reply.status !== 200) throw new Error(`sign-in answered ${reply.status}`);
      return { token: reply.body.data.accessToken as string };
    }),
  );

  const health = tally('GET health');
  const start = tally('POST exams/{id}/start');
  const submit = tally('POST exams/{id}/submit');

  const began = performance.now();
  let rounds = 0;
  while (rounds < ROUNDS && performance.now() - began < TIME_BUDGET_MS) {
    await round(health, students, ({ token }) => request(port, 'GET', 'health', token));
    const started = await round(start, students, ({ token }) =>
      request(port, 'POST', `exams/${examId}/start`, token),
    );
    await round(submit, students, ({ token }, index) => {
      // An attempt is paired with its student by index. If start failed there is no data, and the
      // submit resolves to status 0 without a request, which round counts as a failure.
      const attempt = started[index].body?.data;
      if (!attempt) return Promise.resolve({ status: 0, body: null });
      // The chosen option moves on with each round: question 3 in round 2 gets (3 + 2) % 4 = 1.
      // The counter rises only after the round, so all students in a round follow the same
      // pattern.
      return request(port, 'POST', `exams/${examId}/submit`, token, {
        attemptId: attempt.attemptId,
        answers: attempt.questions.map((question: { _id: string }, n: number) => ({
          questionId: question._id,
          selectedOptionIndex: (n + rounds) % 4,
          timeSpentSeconds: 20,
        })),
      });
    });
    rounds += 1;
  }

  console.log(
    `${STUDENTS} concurrent students on loopback, ${rounds} rounds, exam of ${QUESTIONS} ` +
      'shuffled questions, keep-alive connections',
  );
  console.table(
    [health, start, submit].map((t) => {
      // Sorts a copy, with a numeric comparison because the default one orders numbers as text.
      // For the rate below, 5,000 replies in 10,000 ms of wall time give 500 requests/s.
      const sorted = [...t.latencies].sort((a, b) => a - b);
      return {
        route: t.name,
        requests: t.latencies.length,
        failures: t.failures,
        'requests/s': Math.round((t.latencies.length * 1000) / t.wallMs),
        'p50 ms': Number(percentile(sorted, 0.5).toFixed(1)),
        'p99 ms': Number(percentile(sorted, 0.99).toFixed(1)),
      };
    }),
  );
}

async function main(): Promise<void> {
  // forkSelf passes 'serve' as the first argument, which is how the same script knows that it is
  // the child.
  if (process.argv[2] === 'serve') return serve();

  const child = forkSelf(['serve']);
  try {
    await drive(await nextMessage<Ready>(child));
  } finally {
    agent.destroy();
    // Closing the IPC channel is what ends the child: its disconnect handler exits, and the exit
    // handler deletes the database. In finally, so a failed run cleans up too.
    child.disconnect();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
