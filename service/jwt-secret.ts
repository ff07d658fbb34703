import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { MIN_JWT_SECRET_LENGTH, type ServiceConfig } from './config';

export const JWT_SECRET_FILE = 'jwt-secret';

function isAlreadyThere(failure: unknown): boolean {
  return (failure as NodeJS.ErrnoException | null)?.code === 'EEXIST';
}

/**
 * The signing secret: the configured one, or one generated on the first start and kept
 * (owner-only) in the data directory so that tokens survive a restart.
 */
export function resolveJwtSecret(config: Pick<ServiceConfig, 'jwtSecret' | 'dataDir'>): string {
  if (config.jwtSecret !== null) return config.jwtSecret;

  mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
  const file = join(config.dataDir, JWT_SECRET_FILE);
  try {
    // 'wx' fails when the file exists, so two starts never overwrite each other's secret.
    writeFileSync(file, randomBytes(48).toString('base64url'), { flag: 'wx', mode: 0o600 });
  } catch (failure) {
    if (!isAlreadyThere(failure)) throw failure;
  }
  chmodSync(file, 0o600);
  const secret = readFileSync(file, 'utf8').trim();
  if (secret.length < MIN_JWT_SECRET_LENGTH) {
    throw new Error(`The signing secret in ${file} is too short; delete the file to generate one.`);
  }
  return secret;
}
