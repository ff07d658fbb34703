import type { CapturePlatform } from './capture-platform.types';

type WakeLockSentinelLike = { release(): Promise<void> };
type WakeLockLike = { request(type: 'screen'): Promise<WakeLockSentinelLike> };

const held = new Map<string, WakeLockSentinelLike | null>();

function wakeLock(): WakeLockLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
}

async function acquire(tag: string): Promise<void> {
  const lock = wakeLock();
  if (!lock) return;
  const sentinel = await lock.request('screen');
  // Released meanwhile: let the lock go again.
  if (!held.has(tag)) await sentinel.release();
  else held.set(tag, sentinel);
}

// The browser drops a wake lock whenever the page is hidden; take it again on return.
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    for (const tag of held.keys()) acquire(tag).catch(() => undefined);
  });
}

// Browsers offer no way to block or observe screen capture: those two do nothing here.
export const capturePlatform: CapturePlatform = {
  keepAwake: async (tag) => {
    held.set(tag, held.get(tag) ?? null);
    await acquire(tag);
  },
  allowSleep: async (tag) => {
    const sentinel = held.get(tag);
    held.delete(tag);
    await sentinel?.release();
  },
  preventCapture: async () => undefined,
  allowCapture: async () => undefined,
  observeScreenshots: () => () => undefined,
};
