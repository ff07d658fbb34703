// The one web export: `npx tsx scripts/export-web.ts <output dir> [project dir]`, or `exportWeb()`
// from the browser tests' set-up and the benches. Metro keeps its transform cache under the
// temporary folder, so every export gets a private one: a cache shared with another checkout, built
// at the same time with another site URL, leaks that URL into this build. The app's own export
// then has its shared script deferred (scripts/defer-shared-chunk.ts), gets its first frame drawn into the page (scripts/first-frame.ts), and last, once the page
// is final, its manifest and service worker (scripts/service-worker.mjs).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { run } from '../e2e/harness/processes';
import { deferSharedChunk } from './defer-shared-chunk';
import { drawFirstFrame } from './first-frame';

const ROOT = resolve(__dirname, '..');

export type WebExport = {
  outDir: string;
  /** The Expo project to export; the app by default. */
  projectRoot?: string;
  /** Added to the build's environment (`EXPO_PUBLIC_SITE_URL`, for one). */
  env?: Record<string, string>;
};

/** `expo export` of `projectRoot` with `args`, on a Metro cache of its own. */
export async function expoExport(
  projectRoot: string,
  args: string[],
  env: Record<string, string> = {},
): Promise<void> {
  const cacheDir = await mkdtemp(join(tmpdir(), 'tovani-metro-'));
  try {
    const build = await run(
      process.execPath,
      [join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--clear', ...args, projectRoot],
      { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env, TMPDIR: cacheDir },
    );
    if (build.code !== 0) {
      throw new Error(`expo export ${args.join(' ')} of ${projectRoot} failed:\n${build.output}`);
    }
  } finally {
    await rm(cacheDir, { recursive: true, force: true });
  }
}

export async function exportWeb({ outDir, projectRoot = ROOT, env = {} }: WebExport) {
  await expoExport(projectRoot, ['--platform', 'web', '--output-dir', outDir], env);
  if (resolve(projectRoot) !== ROOT) return;
  await deferSharedChunk(outDir);
  await drawFirstFrame(outDir);
  const worker = await run(
    process.execPath,
    [join(ROOT, 'scripts/service-worker.mjs'), outDir],
    process.env,
  );
  if (worker.code !== 0) throw new Error(`Service worker generation failed:\n${worker.output}`);
}

if (require.main === module) {
  const [outDir, projectRoot] = process.argv.slice(2);
  if (!outDir) {
    console.error('Usage: npx tsx scripts/export-web.ts <output dir> [project dir]');
    process.exit(2);
  }
  exportWeb({ outDir: resolve(outDir), projectRoot: projectRoot && resolve(projectRoot) }).catch(
    (failure: unknown) => {
      console.error(failure);
      process.exit(1);
    },
  );
}
