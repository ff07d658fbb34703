import { logWarn } from '@/core/log';

import { netPlatform } from './net-platform';
import type { NetState } from './net-platform.types';

export type { NetState } from './net-platform.types';

export type NetworkListener = (isOnline: boolean) => void;

/** Connected exactly, and reachability not denied (an unreported reachability counts as reachable). */
export function isOnlineState(state: NetState | null | undefined): boolean {
  return state?.isConnected === true && state.isInternetReachable !== false;
}

let lastKnownOnline = true;
const listeners = new Set<NetworkListener>();
let stopWatching: (() => void) | null = null;

// One platform subscription for the run, so the last known state follows every event
// whether or not anyone is listening yet.
function ensureWatching(): void {
  if (stopWatching) return;
  stopWatching = netPlatform.subscribe((state) => {
    lastKnownOnline = isOnlineState(state);
    for (const listener of [...listeners]) listener(lastKnownOnline);
  });
}

export function getLastKnownOnline(): boolean {
  ensureWatching();
  return lastKnownOnline;
}

export function subscribeToNetwork(listener: NetworkListener): () => void {
  ensureWatching();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export async function isOnline(): Promise<boolean> {
  ensureWatching();
  try {
    lastKnownOnline = isOnlineState(await netPlatform.fetchState());
  } catch (failure) {
    logWarn('network', 'could not read connectivity state', failure);
  }
  return lastKnownOnline;
}

/** Tests only: forget the state, the listeners and the platform subscription. */
export function resetConnectivityForTests(): void {
  stopWatching?.();
  stopWatching = null;
  listeners.clear();
  lastKnownOnline = true;
}
