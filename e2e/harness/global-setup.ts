import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { exportWeb } from '../../scripts/export-web';
import { freePort, startBackground, waitForHttp } from './processes';
import { serveDist } from './serve-dist';

const ROOT = resolve(__dirname, '../..');
const DIST = join(ROOT, 'e2e/.out/dist');

/**
 * Starts the stand-in service on a free port with a fresh data directory, builds the web app
 * once against it, and serves the build. Tests read the addresses from the environment.
 */
export default async function globalSetup() {
  const dataDir = await mkdtemp(join(tmpdir(), 'tovani-e2e-'));
  const servicePort = await freePort();
  const serviceUrl = `http://127.0.0.1:${servicePort}`;

  const service = startBackground(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    ...process.env,
    TOVANI_PORT: String(servicePort),
    TOVANI_DATA_DIR: dataDir,
    TOVANI_DEV_OUTBOX: '1',
    // every reply of the flows is checked against the contract
    TOVANI_CHECK_REPLIES: '1',
  });
  const built = exportWeb({ outDir: DIST, env: { EXPO_PUBLIC_SITE_URL: serviceUrl } }).then(
    () => null,
    (failure: unknown) => failure,
  );
  await waitForHttp(`${serviceUrl}/api/v1/health`, 30_000);
  const failure = await built;
  if (failure) {
    service.kill();
    throw failure;
  }

  const { server, url } = await serveDist({ dir: DIST });
  process.env.TOVANI_E2E_APP_URL = url;
  process.env.TOVANI_E2E_API_URL = `${serviceUrl}/api/v1`;

  return async () => {
    server.close();
    service.kill();
    await rm(dataDir, { recursive: true, force: true });
  };
}
