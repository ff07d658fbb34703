// A stand-in service of a test's own, which the test stops and starts again on the same port
// and data, while the app's requests for the shared service are routed to it.
import type { ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext } from '@playwright/test';

import { freePort, startBackground, waitForHttp } from './processes';

const START_TIMEOUT_MS = 30_000;

export type OwnService = {
  /** `…/api/v1`, without a trailing slash. */
  apiUrl: string;
  /** Ends the process and waits until its port refuses connections. */
  stop: () => Promise<void>;
  /** Starts it again on the same port and data, and waits until it answers. */
  start: () => Promise<void>;
  isRunning: () => boolean;
  dispose: () => Promise<void>;
};

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

export async function startOwnService(): Promise<OwnService> {
  const dataDir = await mkdtemp(join(tmpdir(), 'tovani-e2e-own-'));
  const port = await freePort();
  const apiUrl = `http://127.0.0.1:${port}/api/v1`;
  let child: ChildProcess | null = null;

  const start = async () => {
    if (child) return;
    child = startBackground(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
      ...process.env,
      TOVANI_PORT: String(port),
      TOVANI_DATA_DIR: dataDir,
      TOVANI_DEV_OUTBOX: '1',
    });
    await waitForHttp(`${apiUrl}/health`, START_TIMEOUT_MS);
  };
  const stop = async () => {
    const running = child;
    if (!running) return;
    child = null;
    running.kill('SIGKILL');
    await exited(running);
  };

  await start();
  return {
    apiUrl,
    start,
    stop,
    isRunning: () => child !== null,
    dispose: async () => {
      await stop();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** The app was built against the shared service: its requests go to `own` instead. */
export async function routeAppTo(context: BrowserContext, own: OwnService): Promise<void> {
  const shared = process.env.TOVANI_E2E_API_URL;
  if (!shared) throw new Error('The e2e harness did not start the service.');
  await context.route(`${shared}/**`, (route) =>
    route.continue({ url: own.apiUrl + route.request().url().slice(shared.length) }),
  );
}
