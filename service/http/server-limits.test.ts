/*
 * Talks to a listening server over raw TCP sockets, because time-outs and the connection cap act
 * on sockets that injected requests never open. The first suite shares one service with short
 * limits and measures how long a stalled or idle connection lasts. The second starts a service in
 * each test, with limits of its own, and checks which connections survive near the cap. Both rest
 * on a helper that opens a socket and records what arrived and when it closed.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { DEFAULT_SERVER_LIMITS, type ServerLimits } from '../config';
import { createTempDir, createTestService, type TestService } from '../test-support/test-service';

const temp = createTempDir();
after(() => temp.remove());

// Short limits, so that the real server's time-outs can be watched.
const LIMITS: ServerLimits = {
  headersTimeoutMs: 400,
  requestTimeoutMs: 800,
  keepAliveTimeoutMs: 300,
  idleTimeoutMs: 1500,
  timeoutCheckMs: 50,
  maxConnections: 1000,
};

// Room for a busy machine; the defaults they stand for would hold a stalled client for minutes.
const SLACK_MS = 2000;

type Connection = {
  socket: Socket;
  /** When the server closed it, in ms after it opened, and what it sent before. */
  closed: Promise<{ afterMs: number; received: string }>;
};

/**
 * Resolves once the TCP connection stands, while closed settles later, on its own. Closed never
 * rejects, since a socket emits close after an error too, so a test can await it whichever way the
 * server ends the connection.
 */
function open(port: number, localAddress = '127.0.0.1'): Promise<Connection> {
  return new Promise((resolve, reject) => {
    // Taken before connecting, so afterMs includes the time to connect and can come out slightly
    // longer than the server's own count.
    const openedAt = Date.now();
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    const closed = new Promise<{ afterMs: number; received: string }>((done) => {
      socket.on('close', () => done({ afterMs: Date.now() - openedAt, received }));
    });
    // This listener stays for the socket's whole life. The one that rejects is removed after its
    // first error, and an error event without a listener would be thrown and end the test process.
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

async function answerOf(port: number, localAddress?: string): Promise<string> {
  const { socket, closed } = await open(port, localAddress);
  // Connection: close makes the server end the connection after its reply, so waiting for the
  // close yields the full answer without sitting out the keep-alive time-out.
  socket.write('GET /api/v1/health HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
  return (await closed).received;
}

describe('server limits', () => {
  let service: TestService;
  let port: number;
  before(async () => {
    service = createTestService(temp.dir, { config: { server: LIMITS } });
    // Port 0 lets the system pick a free port, which is then read back from the server's address.
    await service.app.listen({ host: '127.0.0.1', port: 0 });
    const address = service.app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  after(() => service.app.close());

  test('a request whose headers never end is closed after the header time-out', async () => {
    const { socket, closed } = await open(port);
    // The text stops inside a header name and the blank line never comes, so the server cannot
    // treat the headers as complete.
    socket.write('POST /api/v1/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Ty');
    const { afterMs, received } = await closed;
    // The 20 ms allow for small differences between timers and the clock. With a time-out of 400
    // ms the close must fall between 380 and 2400 ms, so a connection dropped at once fails as
    // well.
    assert.ok(afterMs >= LIMITS.headersTimeoutMs - 20, `closed after ${afterMs} ms`);
    assert.ok(afterMs < LIMITS.headersTimeoutMs + SLACK_MS, `closed after ${afterMs} ms`);
    // The server may answer 408 or close without a word; the second branch matches only an empty
    // text.
    assert.match(received, /^(HTTP\/1\.1 408|$)/);
  });

  test('a body that never arrives in full is closed after the request time-out', async () => {
    const { socket, closed } = await open(port);
    // The headers are complete but promise 200 bytes, and only a few follow. The lower bound of
    // 780 ms lies well past the header time-out of 400 ms, so a close by that earlier limit would
    // fail the test.
    socket.write(
      'POST /api/v1/auth/login HTTP/1.1\r\nHost: localhost\r\n' +
        'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{"email":',
    );
    const { afterMs } = await closed;
    assert.ok(afterMs >= LIMITS.requestTimeoutMs - 20, `closed after ${afterMs} ms`);
    assert.ok(afterMs < LIMITS.requestTimeoutMs + SLACK_MS, `closed after ${afterMs} ms`);
  });

  test('a connection that sends nothing is closed too', async () => {
    const { afterMs } = await (await open(port)).closed;
    // There is only an upper bound, 3500 ms here, so the test does not settle which of the limits
    // ends a silent connection.
    assert.ok(afterMs < LIMITS.idleTimeoutMs + SLACK_MS, `closed after ${afterMs} ms`);
  });

  test('a kept-alive connection is closed when it stays idle', async () => {
    const { socket, closed } = await open(port);
    socket.write('GET /api/v1/health HTTP/1.1\r\nHost: localhost\r\n\r\n');
    const { afterMs, received } = await closed;
    assert.match(received, /^HTTP\/1\.1 200/);
    // Node gives a kept-alive socket one second more than the time-out it announces.
    assert.ok(afterMs < LIMITS.keepAliveTimeoutMs + 1000 + SLACK_MS, `closed after ${afterMs} ms`);
  });
});

/**
 * The caller owns the service and has to close it, which the tests do in a finally block.
 */
async function listening(limits: ServerLimits): Promise<{ service: TestService; port: number }> {
  const service = createTestService(temp.dir, { config: { server: limits } });
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const address = service.app.server.address();
  return { service, port: typeof address === 'object' && address ? address.port : 0 };
}

/**
 * HTTP/1.1 keeps a connection open unless told otherwise, so without a Connection header the
 * socket stays for another request.
 */
const HEALTH = 'GET /api/v1/health HTTP/1.1\r\nHost: localhost\r\n\r\n';

/** A connection that asked once, was answered, and stays open for the next request. */
async function keptAlive(port: number): Promise<Connection> {
  // The listener is attached before the request is written, so the answer cannot slip past it.
  // Waiting for the answer also fixes the order in which connections become idle when they are
  // opened one after another.
  const connection = await open(port);
  const answered = new Promise<void>((done) => {
    connection.socket.on('data', (chunk: string) => {
      if (chunk.includes('"ok"') || chunk.includes('\r\n\r\n')) done();
    });
  });
  connection.socket.write(HEALTH);
  await answered;
  return connection;
}

/**
 * The request never gets past its headers, so no request event fires for it. To limitConnections
 * such a socket is open but never idle, and it is not picked to make room.
 */
async function stalled(port: number): Promise<Connection> {
  const connection = await open(port);
  connection.socket.write('POST /api/v1/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Ty');
  return connection;
}

describe('connections of the whole process', () => {
  test('one address holds as many connections as a school needs, each answered', async () => {
    const { service, port } = await listening(DEFAULT_SERVER_LIMITS);
    try {
      const answers = await Promise.all(Array.from({ length: 300 }, () => answerOf(port)));
      // A connection dropped before its reply yields an empty or partial text, which would lower
      // the count.
      assert.equal(answers.filter((answer) => /^HTTP\/1\.1 200/.test(answer)).length, 300);
    } finally {
      await service.app.close();
    }
  });

  // With a cap of 6, limitConnections starts closing idle connections once 5 are open (6 less 1).
  // Two idle and three stalled ones make 5, so the next arrival pushes out the older idle one and
  // is itself admitted.
  test('near the cap the longest-idle kept-alive connection makes room; stallers are left to their time-outs', async () => {
    // Time-outs far longer than the test, so that only the cap closes anything.
    const { service, port } = await listening({
      ...LIMITS,
      headersTimeoutMs: 60_000,
      requestTimeoutMs: 60_000,
      keepAliveTimeoutMs: 60_000,
      idleTimeoutMs: 60_000,
      maxConnections: 6,
    });
    const isOpen = (connection: Connection) => !connection.socket.destroyed;
    const all: Connection[] = [];
    try {
      const older = await keptAlive(port);
      const newer = await keptAlive(port);
      const stallers = [await stalled(port), await stalled(port), await stalled(port)];
      all.push(older, newer, ...stallers);

      assert.match(await answerOf(port, '127.0.0.2'), /^HTTP\/1\.1 200/);
      await older.closed;
      assert.ok(isOpen(newer), 'the newer idle connection stays');
      assert.ok(stallers.every(isOpen), 'a slow client is not dropped for a neighbour');

      // With nothing idle left to close and the cap reached, a new connection is refused.
      newer.socket.destroy();
      await newer.closed;
      // Three stalled connections remain, and three more fill the cap of 6. The last of them
      // arrives at 5 open, finds nothing idle to close and is still let in, because refusal starts
      // only at 6.
      all.push(await stalled(port), await stalled(port), await stalled(port));
      const refused = await open(port);
      // The TCP connection itself succeeds, so open resolves; the server then destroys the socket
      // without sending any HTTP reply.
      assert.equal((await refused.closed).received, '');
      assert.ok(stallers.every(isOpen));
    } finally {
      // The sockets go first, since closing the server can wait for connections still open, and
      // the stalled ones have time-outs of a minute.
      for (const { socket } of all) socket.destroy();
      await service.app.close();
    }
  });
});
