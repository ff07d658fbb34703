import type { FastifyInstance } from 'fastify';

import type { WriteBatch } from '../db/write-batch';
import { HttpError, SOMETHING_WENT_WRONG } from './errors';

const WRITES: ReadonlySet<string> = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Every request runs inside the current batch: its reads then share one read transaction
 * instead of opening one per statement, and its writes share one commit. Answers to requests
 * that may write wait for that commit: no write is reported done before it is on disk, and a
 * failed commit is a failure.
 */
export function installWriteBatching(app: FastifyInstance, batch: WriteBatch): void {
  const open = (_request: unknown, _reply: unknown, done: () => void) => {
    batch.open();
    done();
  };
  // on arrival for the bearer check, and again for the handler, whose body may come later
  app.addHook('onRequest', open);
  app.addHook('preHandler', open);
  app.addHook('onSend', async (request, _reply, payload) => {
    // Whatever this request wrote is in the batch open now, or in one already committed.
    if (WRITES.has(request.method)) {
      try {
        await batch.settled();
      } catch (failure) {
        request.log.error({ err: failure }, 'write batch failed to commit');
        throw new HttpError(500, SOMETHING_WENT_WRONG);
      }
    }
    return payload;
  });
  app.addHook('onClose', async () => batch.flush());
}
