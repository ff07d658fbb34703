import { useEffect } from 'react';

import { getLastKnownOnline, subscribeToNetwork } from '@/core/api/connectivity';
import { logWarn } from '@/core/log';
import { offlineStore } from '@/core/storage/offline-store';

import { markStale } from './query-client';

/** Long enough after start not to compete with the first screen's reads. */
export const PRUNE_DELAY_MS = 5000;

function refreshAfterReconnect(): void {
  Promise.resolve()
    .then(() => markStale())
    .catch((failure: unknown) => logWarn('sync', 'refresh after reconnect failed', failure));
}

/** Draws nothing: trims the offline store once, and refetches what is shown on reconnection. */
export function SyncManager() {
  useEffect(() => {
    const timer = setTimeout(() => void offlineStore.prune(), PRUNE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    let wasOnline = getLastKnownOnline();
    return subscribeToNetwork((isOnline) => {
      if (isOnline && !wasOnline) refreshAfterReconnect();
      wasOnline = isOnline;
    });
  }, []);

  return null;
}
