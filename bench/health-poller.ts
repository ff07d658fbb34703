// A bystander for the service benches: GET health, one request at a time every few
// milliseconds, from a child process of its own so that the load client's event loop does not
// delay it. The bench's own script runs it when started with the argument "poll".
import http from 'node:http';

import { forkSelf } from './service-child';

export const POLL_ARGUMENT = 'poll';
export const POLL_EVERY_MS = 5;

/** In the child: polls until told to stop; each "take" sends the latencies since the last. */
export function runHealthPoller(port: number, localAddress?: string): void {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  let latencies: number[] = [];
  let isPolling = true;
  const once = () =>
    new Promise<void>((resolve) => {
      const sent = performance.now();
      const req = http.get(
        { host: '127.0.0.1', port, path: '/api/v1/health', agent, localAddress },
        (res) => {
          res.resume();
          res.on('end', () => {
            latencies.push(performance.now() - sent);
            resolve();
          });
        },
      );
      req.on('error', () => {
        latencies.push(Infinity);
        resolve();
      });
    });
  const loop = async () => {
    while (isPolling) {
      await once();
      await new Promise((resolve) => setTimeout(resolve, POLL_EVERY_MS));
    }
  };
  const stop = () => {
    isPolling = false;
    agent.destroy();
    process.exit(0);
  };
  process.on('message', (message: { take?: boolean; stop?: boolean }) => {
    if (message.take) {
      process.send?.(latencies);
      latencies = [];
    }
    if (message.stop) stop();
  });
  process.on('disconnect', stop);
  void loop();
  process.send?.('polling');
}

export type Poller = { take: () => Promise<number[]>; stop: () => void };

/** Starts the bystander in a child of the running script, polling once it answers. */
export async function startHealthPoller(port: number, localAddress?: string): Promise<Poller> {
  const child = forkSelf([POLL_ARGUMENT, String(port), ...(localAddress ? [localAddress] : [])]);
  await new Promise<void>((resolve) => child.once('message', () => resolve()));
  return {
    take: () =>
      new Promise((resolve) => {
        child.once('message', (latencies) => resolve(latencies as number[]));
        child.send({ take: true });
      }),
    stop: () => child.send({ stop: true }),
  };
}
