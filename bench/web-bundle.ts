// Run by hand: `npx tsx bench/web-bundle.ts`. Exports the web build into a temporary folder and
// prints the size of every script, raw and gzipped, and the totals.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(__dirname, '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const out = mkdtempSync(join(tmpdir(), 'tovani-bundle-'));
try {
  execFileSync(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', out],
    { cwd: ROOT, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' }, stdio: 'ignore' },
  );
  const scripts = filesUnder(out).filter((file) => file.endsWith('.js'));
  const rows = scripts.map((file) => {
    const content = new Uint8Array(readFileSync(file));
    return { script: relative(out, file), raw: content.length, gzip: gzipSync(content).length };
  });
  const total = rows.reduce((sum, row) => ({ raw: sum.raw + row.raw, gzip: sum.gzip + row.gzip }), {
    raw: 0,
    gzip: 0,
  });
  console.log('web build (production export)');
  console.table(
    [...rows, { script: 'total', ...total }].map((row) => ({
      script: row.script,
      raw: kib(row.raw),
      gzip: kib(row.gzip),
    })),
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
