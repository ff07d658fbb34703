import assert from 'node:assert/strict';
import { test } from 'node:test';

import Fastify from 'fastify';

import { installTurnBudget } from './turn-budget';

test('handlers kept for later turns all run, one a turn, in the order they came', async () => {
  const app = Fastify();
  // no budget at all: every handler waits for a turn of its own
  installTurnBudget(app, 0);
  let turn = 0;
  let isCounting = true;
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
  assert.equal(new Set(handled.map((entry) => entry.turn)).size, 20);
});
