/*
 * Opens raw TCP connections to a listening service with very short limits, and measures when the
 * server closes them and what it sent first. The tests cover stalled headers, a stalled body,
 * silence, an idle kept-alive connection and too many connections from one address. Raw sockets
 * are needed because an HTTP client would not leave a request half sent. The tests share one
 * server, and each ends its own connections so that they do not count against the next.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { ServerLimits } from '../config';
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
  maxConnectionsPerAddress: 3,
};

// Room for a busy machine; the defaults they stand for would hold a stalled client for minutes.
const SLACK_MS = 2000;

type Connection = {
  socket: Socket;
  /** When the server closed it, in ms after it opened, and what it sent before. */
  closed: Promise<{ afterMs: number; received: string }>;
};

/**
 * Resolves once connected, with closed still pending. localAddress sets the address the server
 * sees as the client, which is what the limit per address counts.
 */
function open(port: number, localAddress = '127.0.0.1'): Promise<Connection> {
  return new Promise((resolve, reject) => {
    const openedAt = Date.now();
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (received += chunk));
    const closed = new Promise<{ afterMs: number; received: string }>((done) => {
      socket.on('close', () => done({ afterMs: Date.now() - openedAt, received }));
    });
    // Stays for the socket's whole life: without a listener, a connection reset by the server
    // would raise an uncaught error. The close event still follows, so closed settles in that case
    // too.
    socket.on('error', () => undefined);
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
  });
}

async function answerOf(port: number, localAddress?: string): Promise<string> {
  const { socket, closed } = await open(port, localAddress);
  // Asks the server to close after answering; otherwise closed would wait for the keep-alive
  // time-out.
  socket.write('GET /api/v1/health HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n');
  return (await closed).received;
}

describe('server limits', () => {
  let service: TestService;
  let port: number;
  before(async () => {
    service = createTestService(temp.dir, { config: { server: LIMITS } });
    // Port 0 lets the system pick a free port, read back from the server's address below.
    await service.app.listen({ host: '127.0.0.1', port: 0 });
    const address = service.app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
  });
  after(() => service.app.close());

  test('a request whose headers never end is closed after the header time-out', async () => {
    const { socket, closed } = await open(port);
    // Stops in the middle of a header name, so the header block is never complete.
    socket.write('POST /api/v1/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Ty');
    const { afterMs, received } = await closed;
    // The 20 ms allow for timer and clock rounding: with a limit of 400 ms, a close between 380
    // and 2400 ms passes.
    assert.ok(afterMs >= LIMITS.headersTimeoutMs - 20, `closed after ${afterMs} ms`);
    assert.ok(afterMs < LIMITS.headersTimeoutMs + SLACK_MS, `closed after ${afterMs} ms`);
    // Either a 408 answer or nothing at all is accepted, but no other reply.
    assert.match(received, /^(HTTP\/1\.1 408|$)/);
  });

  test('a body that never arrives in full is closed after the request time-out', async () => {
    const { socket, closed } = await open(port);
    // The headers are complete and announce 200 bytes, but only 9 follow, so the request time-out
    // has to end it and not the header time-out.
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
    assert.ok(afterMs < LIMITS.idleTimeoutMs + SLACK_MS, `closed after ${afterMs} ms`);
  });

  test('a kept-alive connection is closed when it stays idle', async () => {
    const { socket, closed } = await open(port);
    // Without 'Connection: close' the server keeps the connection open after its answer, and only
    // the idle limit ends it.
    socket.write('GET /api/v1/health HTTP/1.1\r\nHost: localhost\r\n\r\n');
    const { afterMs, received } = await closed;
    assert.match(received, /^HTTP\/1\.1 200/);
    // Node gives a kept-alive socket one second more than the time-out it announces.
    assert.ok(afterMs < LIMITS.keepAliveTimeoutMs + 1000 + SLACK_MS, `closed after ${afterMs} ms`);
  });

  test('an address holding the most connections gets no more; another address is answered', async () => {
    const held = await Promise.all(
      Array.from({ length: LIMITS.maxConnectionsPerAddress }, () => open(port)),
    );
    const refused = await open(port);
    // The refused socket does connect at first; the server then closes it without sending a byte,
    // hence the empty string.
    const { afterMs, received } = await refused.closed;
    assert.equal(received, '');
    assert.ok(afterMs < SLACK_MS, 'closed at once');

    assert.match(await answerOf(port, '127.0.0.2'), /^HTTP\/1\.1 200/);

    held[0].socket.destroy();
    await held[0].closed;
    // The close seen above is the client's side; the short wait gives the server time to notice it
    // and free the place.
    await new Promise((resolve) => setTimeout(resolve, 20));
    assert.match(await answerOf(port), /^HTTP\/1\.1 200/);
    for (const { socket } of held) socket.destroy();
  });
});
