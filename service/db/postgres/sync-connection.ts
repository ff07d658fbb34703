import { MessageChannel, receiveMessageOnPort, Worker } from 'node:worker_threads';

// The service's rules run their statements one after another inside a transaction, without
// awaiting: against PostgreSQL each statement is sent by a connection in a worker thread while
// this thread waits for its answer. The process then serves one statement at a time, as it does
// on the embedded engine; instances behind one address serve more.

type QueryAnswer = { rows: Record<string, unknown>[]; rowCount: number };

/** A failure PostgreSQL reported, with its SQLSTATE code. */
export class PostgresError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
    readonly constraint: string | undefined,
  ) {
    super(message);
    this.name = 'PostgresError';
  }
}

type Reply =
  | { ok: true; rows: Record<string, unknown>[]; rowCount: number }
  | { ok: false; message: string; code?: string; constraint?: string };

const WORKER = `
const { workerData } = require('node:worker_threads');
const pg = require(workerData.driver);
const { port, signal } = workerData;
const flag = new Int32Array(signal);
const answer = (reply) => {
  port.postMessage(reply);
  Atomics.store(flag, 0, 1);
  Atomics.notify(flag, 0);
};
// counts come back as numbers, truth values as 1 and 0: the shapes the rules read
const parsers = {
  20: (value) => Number(value),
  1700: (value) => Number(value),
  16: (value) => (value === 't' ? 1 : 0),
};
const types = { getTypeParser: (oid, format) => parsers[oid] ?? pg.types.getTypeParser(oid, format) };
const client = new pg.Client({ connectionString: workerData.url, types });
client.on('error', () => undefined);
client.connect().then(
  () => {
    answer({ ok: true, rows: [], rowCount: 0 });
    port.on('message', (request) => {
      if (request === 'close') {
        client.end().finally(() => {
          answer({ ok: true, rows: [], rowCount: 0 });
          port.close();
        });
        return;
      }
      // statements one after another in one exchange, answered with the last one's rows
      const run = async () => {
        let result;
        for (const query of request) result = await client.query(query);
        return Array.isArray(result) ? result[result.length - 1] : result;
      };
      run().then(
        (last) => answer({ ok: true, rows: last?.rows ?? [], rowCount: last?.rowCount ?? 0 }),
        (failure) =>
          answer({ ok: false, message: failure.message, code: failure.code, constraint: failure.constraint }),
      );
    });
  },
  (failure) => answer({ ok: false, message: failure.message, code: failure.code }),
);
`;

const driver = require.resolve('pg');

/** How long the thread watches for an answer before it sleeps until woken. */
const WATCH_MS = 0.2;

/** How long one statement may take before the connection is taken for lost. */
const ANSWER_TIMEOUT_MS = 60_000;

type Query = { text: string; values?: unknown[]; name?: string };

export type SyncConnection = {
  /** Runs one statement (or, without values, several) and waits for its answer. */
  query: (text: string, values?: unknown[], name?: string) => QueryAnswer;
  /** Runs the statements in order in one exchange; the answer is the last one's. */
  queryAll: (queries: readonly Query[]) => QueryAnswer;
  close: () => void;
};

export function openSyncConnection(url: string): SyncConnection {
  const signal = new SharedArrayBuffer(4);
  const flag = new Int32Array(signal);
  const { port1, port2 } = new MessageChannel();
  const worker = new Worker(WORKER, {
    eval: true,
    workerData: { driver, url, port: port2, signal },
    transferList: [port2],
  });
  worker.unref();
  let isOpen = true;

  const receive = (): Reply => {
    const until = Date.now() + ANSWER_TIMEOUT_MS;
    // most answers come within this: watching for them is faster than being woken, and the
    // thread has nothing else to do meanwhile
    const watchUntil = performance.now() + WATCH_MS;
    while (Atomics.load(flag, 0) === 0 && performance.now() < watchUntil);
    while (Atomics.load(flag, 0) === 0) {
      if (Atomics.wait(flag, 0, 0, 1000) === 'timed-out' && Date.now() > until) {
        // a late answer would be taken for the next statement's: the connection is done
        isOpen = false;
        void worker.terminate();
        throw new PostgresError('The database did not answer in time', undefined, undefined);
      }
    }
    Atomics.store(flag, 0, 0);
    const message = receiveMessageOnPort(port1);
    if (!message) throw new PostgresError('The database connection was lost', undefined, undefined);
    return message.message as Reply;
  };

  const connected = receive();
  if (!connected.ok) {
    void worker.terminate();
    throw new PostgresError(
      `Cannot connect to the database: ${connected.message}`,
      connected.code,
      undefined,
    );
  }

  const queryAll = (queries: readonly Query[]): QueryAnswer => {
    if (!isOpen) throw new PostgresError('The database connection is closed', undefined, undefined);
    port1.postMessage(queries);
    const reply = receive();
    if (!reply.ok) throw new PostgresError(reply.message, reply.code, reply.constraint);
    return { rows: reply.rows, rowCount: reply.rowCount };
  };

  return {
    query: (text, values, name) =>
      queryAll([values === undefined ? { text } : { text, values, name }]),
    queryAll,
    close() {
      if (!isOpen) return;
      isOpen = false;
      // waits until the server has let go of the connection (a database with one open cannot
      // be dropped or copied)
      port1.postMessage('close');
      try {
        receive();
      } finally {
        port1.close();
      }
    },
  };
}
