import { type DefaultOptions, onlineManager, QueryClient } from '@tanstack/react-query';

import { subscribeToNetwork } from '@/core/api/connectivity';
import { isTransientError } from '@/core/api/errors';

import { type QueryKey, queryKeys } from './keys';

const DEFAULT_STALE_TIME_MS = 30_000;
/** Classes and subjects change rarely. */
export const CATALOG_STALE_TIME_MS = 300_000;
export const RETRY_DELAY_MS = 1_000;

/** One retry, and only for failures that may pass (no answer, 5xx). */
function shouldRetryRead(failureCount: number, failure: unknown): boolean {
  return failureCount < 1 && isTransientError(failure);
}

// Nothing is held back offline: the API client and offlineFirst decide what happens then,
// and the sync manager, not the cache, refetches on reconnect.
const QUERY_DEFAULTS: DefaultOptions = {
  queries: {
    staleTime: DEFAULT_STALE_TIME_MS,
    retry: shouldRetryRead,
    retryDelay: RETRY_DELAY_MS,
    networkMode: 'always',
    refetchOnReconnect: false,
  },
  mutations: {
    retry: 0,
    networkMode: 'always',
  },
};

type KeyOptions = { staleTime?: number };

/** Reads whose key begins with a prefix here take its options over the defaults. */
const KEY_OPTIONS: readonly (readonly [QueryKey, KeyOptions])[] = [
  [queryKeys.classes(), { staleTime: CATALOG_STALE_TIME_MS }],
  [queryKeys.subjectsAll(), { staleTime: CATALOG_STALE_TIME_MS }],
  // A finished attempt's review never changes.
  [['attempt-review'], { staleTime: Infinity }],
];

export function createQueryClient(): QueryClient {
  const client = new QueryClient({ defaultOptions: QUERY_DEFAULTS });
  for (const [prefix, options] of KEY_OPTIONS) client.setQueryDefaults(prefix, options);
  return client;
}

export const queryClient = createQueryClient();

// The cache's own online flag follows connectivity events; with networkMode 'always' it holds nothing back.
onlineManager.setEventListener((setOnline) => subscribeToNetwork(setOnline));

/** Marks stale every read whose key begins with `prefix` (every read without one); shown reads refetch now. */
export function markStale(prefix?: QueryKey): Promise<void> {
  return queryClient.invalidateQueries(prefix ? { queryKey: prefix } : undefined);
}

/** Drops every read and operation at once (running fetches are cancelled), fetching nothing. */
export function clearQueryCache(): void {
  queryClient.clear();
}
