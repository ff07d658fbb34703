// The stand-in service under abuse, on loopback only, with its default settings (hashing cost,
// hashing queue, throttles, time-outs, connection cap) and its thread pool sized to the cores,
// as `npm run service` starts it:
//   1. wrong passwords sent at once for one account: how many are compared;
//   2. the worst latency of GET health polled throughout 500 sign-ins, beside its latency at rest;
//   3. how long a half-sent request stays open;
//   4. how fast a new client is answered while 10,000 stalled connections wait.
// The service and the health poller run in child processes of their own, so that the load
// client does not share their event loops. Sources are spread over 127.0.0.0/8 (every address
// in it reaches loopback), as many clients would be.
// Run: npx tsx bench/service-abuse.ts
import http from 'node:http';
import { connect, type Socket } from 'node:net';

import {
  POLL_ARGUMENT,
  POLL_EVERY_MS,
  type Poller,
  runHealthPoller,
  startHealthPoller,
} from './health-poller';
import { childDataDir, forkSelfAsService, listeningPort, nextMessage } from './service-child';

const WRONG_GUESSES = 100;
const SIGN_INS = 500;
const STALLED = 10_000;
const STALLED_PER_ADDRESS = 100;
const NEW_CLIENT_TRIES = 20;
const REST_POLLS = 200;
const RETRY_BUDGET_MS = 60_000;
const REQUEST_TIMEOUT_MS = 40_000;
const WRONG = 'Wrong#2026';

type Ready = { port: number };

// ---- the service, in a child ----

async function serve(): Promise<void> {
  // Loaded here rather than at the top, so the load client and the poller never load the service.
  const { buildApp } = await import('@/service/app');
  const { loadConfig } = await import('@/service/config');

  const dataDir = childDataDir('tovani-bench-abuse-');

  const config = loadConfig({ TOVANI_DATA_DIR: dataDir, TOVANI_LOG_LEVEL: 'silent' });
  const app = buildApp({ config });
  // Port 0 lets the system choose a free port, so the parent has to learn it from the message
  // below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Sent only once the server is listening, so the client cannot connect too early. process.send
  // exists only in a process started with an IPC channel.
  process.send?.({ port: listeningPort(app.server) } satisfies Ready);
}

// ---- the client ----

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: any };

/** Source addresses in 127.x.y.z, a block per figure. */
const sourceAddress = (block: number, n: number) =>
  `127.${block}.${Math.floor(n / 250)}.${(n % 250) + 1}`;

/**
 * Resolves for any HTTP status, so refusals can be counted; only a transport failure or a time-out
 * rejects. With agent false each request opens its own connection, from the given source address.
 */
function post(port: number, path: string, body: unknown, localAddress: string): Promise<Reply> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/api/v1/${path}`,
        localAddress,
        agent: false,
        timeout: REQUEST_TIMEOUT_MS,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
        },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: text ? JSON.parse(text) : null,
          }),
        );
      },
    );
    // The timeout event only reports an idle socket. Destroying the request with an error is what
    // raises the error event and rejects the promise.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Unlike the poller, this opens a new connection each time, so the figure includes connecting and
 * being accepted, which is what a new client feels.
 */
function healthOnce(port: number, localAddress = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = performance.now();
    const req = http.get(
      {
        host: '127.0.0.1',
        port,
        path: '/api/v1/health',
        agent: false,
        localAddress,
        timeout: REQUEST_TIMEOUT_MS,
      },
      (res) => {
        // The body has to be drained, or the end event never comes.
        res.resume();
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(performance.now() - sent)
            : reject(new Error(`health ${res.statusCode}`)),
        );
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
  });
}

function countStatuses(replies: Reply[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { status } of replies) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

const round1 = (ms: number) => Number(ms.toFixed(1));

function summary(latencies: number[]) {
  // Needs at least one latency. Percentiles take the nearest rank: for 20 values p50 is index
  // ceil(10) - 1 = 9, and p99 is index ceil(19.8) - 1 = 19, the same as the worst.
  const sorted = [...latencies].sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
  return {
    requests: sorted.length,
    'p50 ms': round1(at(0.5)),
    'p99 ms': round1(at(0.99)),
    'worst ms': round1(sorted[sorted.length - 1]),
  };
}

async function wrongGuesses(port: number): Promise<void> {
  // All the requests start before any answer is awaited. A single transport failure rejects the
  // whole burst and ends the benchmark.
  const burst = (email: string, addressOf: (n: number) => string) =>
    Promise.all(
      Array.from({ length: WRONG_GUESSES }, (_, n) =>
        post(port, 'auth/login', { email, password: WRONG }, addressOf(n)),
      ),
    );
  const oneAddress = await burst('teacher@tovani.test', () => '127.0.0.2');
  const manyAddresses = await burst('admin@tovani.test', (n) => sourceAddress(1, n));
  // A 401 is taken to mean that the password was compared; any other status counts as not
  // compared.
  const compared = (replies: Reply[]) => replies.filter((reply) => reply.status === 401).length;
  console.log(
    `\n1. ${WRONG_GUESSES} wrong passwords for one account, sent at once (goal: at most 10 compared)`,
  );
  console.table([
    {
      from: 'one address',
      compared: compared(oneAddress),
      answers: JSON.stringify(countStatuses(oneAddress)),
    },
    {
      from: `${WRONG_GUESSES} addresses`,
      compared: compared(manyAddresses),
      answers: JSON.stringify(countStatuses(manyAddresses)),
    },
  ]);
}

async function signInBurst(port: number, poller: Poller): Promise<void> {
  // 200 × 5 × 1.5 = 1,500 ms; the extra half allows for the time the polls themselves take, so
  // about 200 fit when a poll takes 2.5 ms.
  await new Promise((resolve) => setTimeout(resolve, REST_POLLS * POLL_EVERY_MS * 1.5));
  // Taking also empties the poller, so the next batch covers the burst alone.
  const rest = await poller.take();

  // Each n has its own account and its own address, so no two sign-ins share either. Number 250
  // comes from 127.2.1.1.
  const signIn = (n: number) =>
    post(
      port,
      'auth/login',
      { email: `nobody${n}@tovani.test`, password: WRONG },
      sourceAddress(2, n),
    );

  let began = performance.now();
  const once = await Promise.all(Array.from({ length: SIGN_INS }, (_, n) => signIn(n)));
  const onceMs = performance.now() - began;
  const duringOnce = await poller.take();

  // Every client comes back after Retry-After until it is answered: all 500 are hashed.
  began = performance.now();
  const retried = await Promise.all(
    Array.from({ length: SIGN_INS }, async (_, n) => {
      // Numbers 500 to 999 give accounts and addresses that the first burst did not use. The same
      // number is kept on each retry, as one client coming back.
      let reply = await signIn(SIGN_INS + n);
      // Only a 503 is tried again. The budget runs from the start of the burst for all clients
      // together and is checked between attempts, so a client can still end with a 503.
      while (reply.status === 503 && performance.now() - began < RETRY_BUDGET_MS) {
        // The random factor spreads the clients out, without any returning sooner than asked: a
        // Retry-After of 2 waits from 2 to just under 4 seconds. Without the header the base is 1
        // second.
        const waitMs = Number(reply.headers['retry-after'] ?? 1) * 1000 * (1 + Math.random());
        await new Promise((resolve) => setTimeout(resolve, waitMs));
        reply = await signIn(SIGN_INS + n);
      }
      return reply;
    }),
  );
  const retriedMs = performance.now() - began;
  const duringRetried = await poller.take();

  console.log(
    `\n2. GET health polled every ${POLL_EVERY_MS} ms (goal: worst under 500 ms during ${SIGN_INS} sign-ins)`,
  );
  console.table([
    { while: 'at rest', ...summary(rest), 'sign-ins': '', 'wall ms': '' },
    {
      while: `${SIGN_INS} sign-ins at once`,
      ...summary(duringOnce),
      'sign-ins': JSON.stringify(countStatuses(once)),
      'wall ms': Math.round(onceMs),
    },
    {
      while: `${SIGN_INS} sign-ins, 503 retried until answered`,
      ...summary(duringRetried),
      'sign-ins': JSON.stringify(countStatuses(retried)),
      'wall ms': Math.round(retriedMs),
    },
  ]);
}

type Stalled = { socket: Socket; closed: Promise<{ afterMs: number; received: string }> };

/**
 * Resolves as soon as the connection is up and the partial request is written; closed settles
 * later, when the socket ends. The lifetime starts before connecting, so it includes the
 * connection time.
 */
function openStalled(port: number, localAddress: string, partial: string): Promise<Stalled> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    const openedAt = performance.now();
    let received = '';
    socket.setEncoding('utf8');
    // Keeps what the server says before closing, which is searched for a 408 later. Reading also
    // matters for the close itself, as a Node socket does not reach its end while data waits
    // unread.
    socket.on('data', (chunk: string) => (received += chunk));
    // Stays for the socket's whole life: without a listener, a reset after the connection is up
    // would be thrown and stop the process. The close event still follows, so closed settles
    // either way.
    socket.on('error', () => undefined);
    const closed = new Promise<{ afterMs: number; received: string }>((done) =>
      socket.on('close', () => done({ afterMs: performance.now() - openedAt, received })),
    );
    socket.once('connect', () => {
      socket.write(partial);
      resolve({ socket, closed });
    });
    // Covers a failed connection. After the promise has resolved, this rejection has no effect.
    socket.once('error', reject);
  });
}

/**
 * Stops inside a header name, with no blank line, so the server never sees the end of the headers.
 */
const HALF_HEADERS = 'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Ty';
/**
 * The headers are complete and announce 200 bytes, but only 9 follow, so the server waits for the
 * body instead.
 */
const HALF_BODY =
  'POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
  'Content-Length: 200\r\n\r\n{"email":';

async function stalledConnections(port: number): Promise<void> {
  // These two are opened before the crowd and read at the end. Their lifetimes are fixed when they
  // close, so the late reading does not lengthen them.
  const halfBody = await openStalled(port, '127.0.0.3', HALF_BODY);
  const halfHeaders = await openStalled(port, '127.0.0.3', HALF_HEADERS);

  const rest: number[] = [];
  for (let i = 0; i < NEW_CLIENT_TRIES; i += 1) rest.push(await healthOnce(port));

  const began = performance.now();
  const stalled: Stalled[] = [];
  // Opened in 20 batches of 500, each fully connected before the next, which limits how many
  // connections are being set up at once.
  for (let start = 0; start < STALLED; start += 500) {
    const batch = Array.from({ length: Math.min(500, STALLED - start) }, (_, k) => {
      const n = start + k;
      return openStalled(port, sourceAddress(4, Math.floor(n / STALLED_PER_ADDRESS)), HALF_HEADERS);
    });
    stalled.push(...(await Promise.all(batch)));
  }
  const openMs = performance.now() - began;

  const waiting: number[] = [];
  // This address holds none of the stalled connections, so a per-address cap filled by them does
  // not apply to it.
  for (let i = 0; i < NEW_CLIENT_TRIES; i += 1) waiting.push(await healthOnce(port, '127.0.0.4'));
  // Counted after the last try, so at least this many were open during all the tries.
  const stillOpen = stalled.filter((s) => !s.socket.destroyed).length;

  // The client never closes these sockets itself; this waits until the last one has ended, however
  // long the server takes.
  const ends = await Promise.all(stalled.map((s) => s.closed));
  const lifetimes = ends.map((end) => end.afterMs);
  const answered408 = ends.filter((end) => end.received.startsWith('HTTP/1.1 408')).length;
  const sortedLife = [...lifetimes].sort((a, b) => a - b);

  const headersLife = (await halfHeaders.closed).afterMs;
  const bodyLife = (await halfBody.closed).afterMs;
  console.log(
    '\n3. A half-sent request: how long the server keeps it open (it was more than 75 s)',
  );
  console.table([
    { request: 'headers never finished (alone)', 'closed after s': round1(headersLife / 1000) },
    { request: 'body never finished (alone)', 'closed after s': round1(bodyLife / 1000) },
    {
      request: `headers never finished (${STALLED.toLocaleString('en')} at once)`,
      'closed after s': `${round1(sortedLife[0] / 1000)} to ${round1(sortedLife[sortedLife.length - 1] / 1000)}`,
    },
  ]);

  console.log(
    `\n4. A new client while ${STALLED.toLocaleString('en')} stalled connections wait ` +
      `(${STALLED / STALLED_PER_ADDRESS} addresses, ${STALLED_PER_ADDRESS} each; opened in ${Math.round(openMs)} ms; ` +
      `${stillOpen.toLocaleString('en')} still open when the new client asked, ${answered408.toLocaleString('en')} later answered 408)`,
  );
  console.table([
    { while: 'at rest', ...summary(rest) },
    { while: `${STALLED.toLocaleString('en')} stalled`, ...summary(waiting) },
  ]);
}

async function main(): Promise<void> {
  if (process.argv[2] === 'serve') return serve();
  if (process.argv[2] === POLL_ARGUMENT) return runHealthPoller(Number(process.argv[3]));

  const child = await forkSelfAsService(['serve']);
  let poller: Poller | undefined;
  try {
    const { port } = await nextMessage<Ready>(child);
    console.log('The stand-in service with its default settings, on 127.0.0.1');
    await wrongGuesses(port);
    poller = await startHealthPoller(port);
    await signInBurst(port, poller);
    poller.stop();
    poller = undefined;
    await stalledConnections(port);
  } finally {
    poller?.stop();
    child.disconnect();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  // Sets the code without forcing an exit, so the error output can finish and the remaining
  // handles can close.
  process.exitCode = 1;
});
