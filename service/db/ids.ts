import { randomBytes } from 'node:crypto';

const RANDOM_BYTES = 8;
let pool = Buffer.alloc(0);
let taken = 0;

/**
 * An opaque record id: 24 hexadecimal characters, the second of its making and 8 random
 * bytes. New rows thus land at the end of every index on an id rather than on a random page
 * of it, which keeps a commit's writes few; the random bytes are drawn in blocks.
 */
export function newId(): string {
  if (taken + RANDOM_BYTES > pool.length) {
    pool = randomBytes(RANDOM_BYTES * 256);
    taken = 0;
  }
  const random = pool.toString('hex', taken, taken + RANDOM_BYTES);
  taken += RANDOM_BYTES;
  return (
    Math.floor(Date.now() / 1000)
      .toString(16)
      .padStart(8, '0') + random
  );
}

export function toIso(ms: number): string {
  return new Date(ms).toISOString();
}

export function toFlag(value: number | null | undefined): boolean {
  return value === 1;
}
