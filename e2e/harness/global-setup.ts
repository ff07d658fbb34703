import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { freePort, run, startBackground, waitForHttp } from './processes';
import { serveDist } from './serve-dist';

const ROOT = resolve(__dirname, '../..');
const DIST = join(ROOT, 'e2e/.out/dist');
// Metro keeps its transform cache under the temporary directory. A shared one lets a build of
// another checkout, made at the same time with another site URL, leak that URL into this one.
const BUILD_TMP = join(ROOT, 'e2e/.out/tmp');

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
  await mkdir(BUILD_TMP, { recursive: true });
  const built = run(
    process.execPath,
    [
      join(ROOT, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--clear',
      '--output-dir',
      DIST,
    ],
    {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_SITE_URL: serviceUrl,
      TMPDIR: BUILD_TMP,
    },
  );
  await waitForHttp(`${serviceUrl}/api/v1/health`, 30_000);
  const build = await built;
  if (build.code !== 0) {
    service.kill();
    throw new Error(`Web export failed:\n${build.output}`);
  }
  const worker = await run(
    process.execPath,
    [join(ROOT, 'scripts/service-worker.mjs'), DIST],
    process.env,
  );
  if (worker.code !== 0) {
    service.kill();
    throw new Error(`Service worker generation failed:\n${worker.output}`);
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
