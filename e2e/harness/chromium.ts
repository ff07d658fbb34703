/*
 * Finds a browser executable for the tests and holds the switches to launch it with; a configured
 * path is returned as given, without checking that it exists.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The browser comes from the machine (PATH) or from TOVANI_CHROMIUM; tests never download one. */
export function findChromium(): string {
  const configured = process.env.TOVANI_CHROMIUM;
  if (configured) return configured;
  // Directories go in PATH order and names in list order within each, so a later name in an
  // earlier directory still wins.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('No Chromium found on PATH; install it or set TOVANI_CHROMIUM.');
}

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
];
