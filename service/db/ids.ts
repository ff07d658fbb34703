import { randomBytes } from 'node:crypto';

/** An opaque record id: 24 hexadecimal characters. */
export function newId(): string {
  return randomBytes(12).toString('hex');
}

export function toIso(ms: number): string {
  return new Date(ms).toISOString();
}

export function toFlag(value: number | null | undefined): boolean {
  return value === 1;
}
