import type { FastifyInstance } from 'fastify';

/** Handler time one turn of the event loop spends before the rest wait for later turns. */
export const TURN_BUDGET_MS = 8;

/**
 * Node hands the service every request that arrived together in one turn of its event loop,
 * and each runs to its end: 200 requests of a millisecond hold timers, other sockets and the
 * write batch's commit for 200 ms. Past the turn's budget, handlers wait in arrival order and
 * run one a turn, so the loop comes round between them.
 */
export function installTurnBudget(app: FastifyInstance, budgetMs = TURN_BUDGET_MS): void {
  let turnStartedAt: number | null = null;
  const waiting: (() => void)[] = [];
  let isDraining = false;

  const drain = () => {
    waiting.shift()?.();
    if (waiting.length > 0) setImmediate(drain);
    else isDraining = false;
  };

  app.addHook('preHandler', async () => {
    const now = performance.now();
    if (turnStartedAt === null) {
      turnStartedAt = now;
      setImmediate(() => {
        turnStartedAt = null;
      });
    }
    if (waiting.length === 0 && now - turnStartedAt < budgetMs) return;
    await new Promise<void>((resolve) => {
      waiting.push(resolve);
      if (!isDraining) {
        isDraining = true;
        setImmediate(drain);
      }
    });
  });
}
