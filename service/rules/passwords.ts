import { randomBytes, scrypt, type ScryptOptions, scryptSync, timingSafeEqual } from 'node:crypto';

import bcrypt from 'bcryptjs';

import { isPasswordTooLong, PASSWORD_MAX_BYTES } from '../../contract/auth';
import { HttpError } from '../http/errors';
import { createWorkQueue } from './work-queue';

// Passwords are hashed with scrypt, which runs on the thread pool and leaves the event loop
// free. Hashes written by earlier versions (bcrypt) are still verified and replaced by scrypt on
// the next successful sign-in.

/** log2 of scrypt's cost N: 2^15 with r = 8 takes about 60 ms and 32 MiB. */
export const DEFAULT_PASSWORD_COST = 15;
/**
 * Hashes running or queued at once; beyond this a caller is told to come back at once. A
 * school's bell rings for a thousand pupils or so.
 */
export const DEFAULT_HASHING_IN_FLIGHT = 2000;
/** A queued hash that has not started by then is given up, and its caller told to come back. */
export const DEFAULT_HASHING_WAIT_MS = 10_000;
export const MAX_HASHING_WAIT_MS = 10_000;
export const SERVICE_BUSY = 'The service is busy. Please try again in a moment.';
const BUSY_RETRY_AFTER_SECONDS = 1;

const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_BYTES = 32;
const SALT_BYTES = 16;
const SCRYPT_PREFIX = '$scrypt$';

function assertHashable(password: string): void {
  if (isPasswordTooLong(password)) {
    throw new Error(`Passwords are limited to ${PASSWORD_MAX_BYTES} bytes.`);
  }
}

type ScryptParams = { cost: number; blockSize: number; parallelism: number };

function scryptOptions(params: ScryptParams): ScryptOptions {
  const N = 2 ** params.cost;
  return {
    N,
    r: params.blockSize,
    p: params.parallelism,
    // room for the work area (128 · N · r bytes) and a little more
    maxmem: 256 * N * params.blockSize,
  };
}

function scryptAsync(password: string, salt: Buffer, params: ScryptParams): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, new Uint8Array(salt), KEY_BYTES, scryptOptions(params), (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

// PHC string format: $scrypt$ln=15,r=8,p=1$<salt>$<key>, base64 without padding.
function encode(params: ScryptParams, salt: Buffer, key: Buffer): string {
  const b64 = (bytes: Buffer) => bytes.toString('base64').replace(/=+$/, '');
  return `${SCRYPT_PREFIX}ln=${params.cost},r=${params.blockSize},p=${params.parallelism}$${b64(salt)}$${b64(key)}`;
}

type ScryptHash = ScryptParams & { salt: Buffer; key: Buffer };

function decode(hash: string): ScryptHash | null {
  const match =
    /^\$scrypt\$ln=(\d{1,2}),r=(\d{1,2}),p=(\d{1,2})\$([A-Za-z0-9+/]+)\$([A-Za-z0-9+/]+)$/.exec(
      hash,
    );
  if (!match) return null;
  const [cost, blockSize, parallelism] = [match[1], match[2], match[3]].map(Number);
  if (cost < 1 || cost > 20 || blockSize < 1 || parallelism < 1) return null;
  return {
    cost,
    blockSize,
    parallelism,
    salt: Buffer.from(match[4], 'base64'),
    key: Buffer.from(match[5], 'base64'),
  };
}

function isBcryptHash(hash: string): boolean {
  return /^\$2[abxy]\$\d{2}\$/.test(hash);
}

const paramsOf = (cost: number): ScryptParams => ({
  cost,
  blockSize: BLOCK_SIZE,
  parallelism: PARALLELISM,
});

/** For seeding and test fixtures, where blocking the loop does not matter. */
export function hashPasswordSync(password: string, cost: number = DEFAULT_PASSWORD_COST): string {
  assertHashable(password);
  const params = paramsOf(cost);
  const salt = randomBytes(SALT_BYTES);
  return encode(
    params,
    salt,
    scryptSync(password, new Uint8Array(salt), KEY_BYTES, scryptOptions(params)),
  );
}

type Verification = {
  isMatch: boolean;
  /** The stored hash is of an older kind or cost: store a new one while the password is known. */
  needsRehash: boolean;
};

export type Passwords = {
  hash: (password: string) => Promise<string>;
  /** Checks a password against a stored hash; without one it still spends the same time. */
  verify: (password: string, hash: string | undefined) => Promise<Verification>;
};

function serviceBusy(): HttpError {
  return new HttpError(503, SERVICE_BUSY, {
    headers: { 'retry-after': String(BUSY_RETRY_AFTER_SECONDS) },
  });
}

export type PasswordOptions = {
  cost?: number;
  /** running and queued together */
  maxInFlight?: number;
  /** hashes running at once: the threads they run on */
  threads?: number;
  maxWaitMs?: number;
};

export function createPasswords(options: PasswordOptions = {}): Passwords {
  const params = paramsOf(options.cost ?? DEFAULT_PASSWORD_COST);
  const queue = createWorkQueue({
    running: options.threads ?? 4,
    maxInFlight: options.maxInFlight ?? DEFAULT_HASHING_IN_FLIGHT,
    maxWaitMs: options.maxWaitMs ?? DEFAULT_HASHING_WAIT_MS,
    busy: serviceBusy,
  });
  // bcryptjs computes on the event loop in slices of up to 100 ms; one at a time keeps a burst
  // of old hashes from holding the loop for a slice each in the same turn.
  let bcryptQueue: Promise<unknown> = Promise.resolve();

  const bounded = queue.run;

  function compareBcrypt(password: string, hash: string): Promise<boolean> {
    const turn = bcryptQueue.then(() => bcrypt.compare(password, hash));
    bcryptQueue = turn.catch(() => undefined);
    return turn;
  }

  async function verifyScrypt(password: string, stored: ScryptHash): Promise<boolean> {
    const key = await scryptAsync(password, stored.salt, stored);
    return (
      key.length === stored.key.length &&
      timingSafeEqual(new Uint8Array(key), new Uint8Array(stored.key))
    );
  }

  return {
    hash(password) {
      assertHashable(password);
      return bounded(async () => {
        const salt = randomBytes(SALT_BYTES);
        return encode(params, salt, await scryptAsync(password, salt, params));
      });
    },

    verify(password, hash) {
      return bounded(async (): Promise<Verification> => {
        const miss = { isMatch: false, needsRehash: false };
        if (isPasswordTooLong(password)) return miss;
        const stored = hash === undefined ? null : decode(hash);
        if (stored) {
          const isMatch = await verifyScrypt(password, stored);
          const isCurrent =
            stored.cost === params.cost &&
            stored.blockSize === params.blockSize &&
            stored.parallelism === params.parallelism;
          return { isMatch, needsRehash: isMatch && !isCurrent };
        }
        if (hash !== undefined && isBcryptHash(hash)) {
          const isMatch = await compareBcrypt(password, hash);
          return { isMatch, needsRehash: isMatch };
        }
        // Unknown accounts take as long as wrong passwords, so timing does not tell them apart.
        await scryptAsync(password, randomBytes(SALT_BYTES), params);
        return miss;
      });
    },
  };
}
