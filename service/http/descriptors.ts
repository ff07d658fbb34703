import { readFileSync } from 'node:fs';

// Every connection holds a file descriptor; so do the database, its journal and the logs. The
// default cap on connections leaves room for those below the process's own limit.

const FALLBACK_DESCRIPTORS = 1024;
const MIN_HEADROOM = 100;

/** The soft limit on open files of this process, where the system tells it (Linux); else 1024. */
export function descriptorLimit(limitsText?: string): number {
  let text = limitsText;
  if (text === undefined) {
    try {
      text = readFileSync('/proc/self/limits', 'utf8');
    } catch {
      return FALLBACK_DESCRIPTORS;
    }
  }
  const match = /^Max open files\s+(\d+|unlimited)\s/m.exec(text);
  if (!match) return FALLBACK_DESCRIPTORS;
  return match[1] === 'unlimited' ? Number.MAX_SAFE_INTEGER : Number(match[1]);
}

/** A tenth of the descriptors (at least 100) stays free for everything but connections. */
export function defaultMaxConnections(descriptors = descriptorLimit()): number {
  const headroom = Math.max(MIN_HEADROOM, Math.floor(descriptors / 10));
  return Math.max(16, Math.min(descriptors - headroom, 1_000_000));
}
