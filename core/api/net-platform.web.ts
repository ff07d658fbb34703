import type { NetPlatform, NetState } from './net-platform.types';

// The browser only knows whether it has a network; reachability stays unreported.
function currentState(): NetState {
  // Without a navigator, as in server rendering, the state counts as connected.
  const isConnected = typeof navigator === 'undefined' ? true : navigator.onLine;
  return { isConnected, isInternetReachable: null };
}

export const netPlatform: NetPlatform = {
  fetchState: async () => currentState(),
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const onChange = () => listener(currentState());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    // The browser reports changes only: a page opened without a network starts offline.
    if (!currentState().isConnected) onChange();
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
};
