/*
 * Runs installTurnBudget inside real Fastify apps with a budget of zero, under which no handler
 * can pass straight through and each must be let in from the waiting list. One test injects twenty
 * requests together and reads back their order and turn numbers; the other drops five clients
 * first and then expects five ordinary fetches to be answered.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { test } from 'node:test';

import Fastify from 'fastify';

import { installTurnBudget } from './turn-budget';

test('handlers kept for later turns all run, one a turn, in the order they came', async () => {
  const app = Fastify();
  // no budget at all: every handler waits for a turn of its own
  installTurnBudget(app, 0);
  let turn = 0;
  let isCounting = true;
  // An immediate queued from within an immediate runs on the next pass of the loop, so the number
  // rises by one per turn.
  const countTurns = () => {
    turn += 1;
    if (isCounting) setImmediate(countTurns);
  };
  setImmediate(countTurns);
  const handled: { n: number; turn: number }[] = [];
  app.get('/work/:n', async (request) => {
    handled.push({ n: Number((request.params as { n: string }).n), turn });
    return { ok: true };
  });
  await app.ready();

  const answers = await Promise.all(
    Array.from({ length: 20 }, (_, n) => app.inject({ method: 'GET', url: `/work/${n}` })),
  );
  // Left on, the counter would queue itself again forever and keep the process alive.
  isCounting = false;
  await app.close();

  assert.deepEqual(
    answers.map((answer) => answer.statusCode),
    answers.map(() => 200),
  );
  assert.deepEqual(
    handled.map((entry) => entry.n),
    Array.from({ length: 20 }, (_, n) => n),
  );
  // Two handlers in one turn would record the same number and leave the set smaller than 20.
  assert.equal(new Set(handled.map((entry) => entry.turn)).size, 20);
});

test('a handler whose client went away while it waited does not hold up the others', async () => {
  const app = Fastify();
  installTurnBudget(app, 0);
  app.get('/work', async () => ({ ok: true }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as { port: number };

  for (let n = 0; n < 5; n += 1) {
    const socket = connect(port, '127.0.0.1', () => {
      socket.end('GET /work HTTP/1.1\r\nHost: localhost\r\n\r\n');
      socket.destroy();
    });
  }
  const answers = await Promise.all(
    Array.from({ length: 5 }, () =>
      fetch(`http://127.0.0.1:${port}/work`).then((answer) => answer.status),
    ),
  );
  assert.deepEqual(answers, [200, 200, 200, 200, 200]);
  await app.close();
});
