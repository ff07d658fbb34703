import type { FastifyInstance } from 'fastify';

import type { WriteBatch } from '../db/write-batch';

import { HttpError, SOMETHING_WENT_WRONG } from './errors';

const WRITES: ReadonlySet<string> = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Requests that may write run inside the current write batch, and their answers wait for its
 * commit: no write is reported done before it is on disk, and a failed commit is a failure.
 */
export function installWriteBatching(app: FastifyInstance, batch: WriteBatch): void {
  app.addHook('preHandler', (request, _reply, done) => {
    if (WRITES.has(request.method)) batch.open();
    done();
  });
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
