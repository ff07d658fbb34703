import type { FastifyInstance } from 'fastify';

/** Handler time one turn of the event loop spends before the rest wait for a later turn. */
const TURN_BUDGET_MS = 10;

/**
 * Node hands the service every request that arrived together in one turn of its event loop,
 * and each runs to its end: 200 requests of a millisecond hold timers, other sockets and the
 * write batch's commit for 200 ms. Past the turn's budget, handlers wait in arrival order for
 * the next turns, each of which again runs as many as its budget allows.
 */
export function installTurnBudget(app: FastifyInstance, budgetMs = TURN_BUDGET_MS): void {
  let turnStartedAt: number | null = null;
  const waiting: (() => void)[] = [];
  let isDrainScheduled = false;

  const startTurn = (now: number) => {
    turnStartedAt = now;
    // the check phase ends the turn that the poll phase began
    setImmediate(() => {
      turnStartedAt = null;
    });
  };
  const isWithinBudget = (now: number) => turnStartedAt !== null && now - turnStartedAt < budgetMs;

  const scheduleDrain = () => {
    if (isDrainScheduled) return;
    isDrainScheduled = true;
    setImmediate(() => {
      isDrainScheduled = false;
      startTurn(performance.now());
      // the first of a turn always runs; each one that ends lets the next in while time is left
      waiting.shift()?.();
      // and the next turn comes round even when that one never ends (its client went away)
      if (waiting.length > 0) scheduleDrain();
    });
  };

  app.addHook('preHandler', async () => {
    const now = performance.now();
    if (turnStartedAt === null) startTurn(now);
    if (waiting.length === 0 && isWithinBudget(now)) return;
    await new Promise<void>((resolve) => {
      waiting.push(resolve);
      scheduleDrain();
    });
  });

  app.addHook('onSend', async (_request, _reply, payload) => {
    if (waiting.length > 0) {
      if (isWithinBudget(performance.now())) waiting.shift()?.();
      else scheduleDrain();
    }
    return payload;
  });
}
