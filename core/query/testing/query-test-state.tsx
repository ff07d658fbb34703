import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { resetApiState } from '@/core/api/testing/reset-api';
import { openFreshDatabaseFile, type TempDatabase } from '@/core/storage/testing/temp-database';

import { clearQueryCache, queryClient } from '../query-client';

/**
 * Each test of the file starts signed out and online on a database file of its own; after it,
 * the shared query cache is emptied and spies are restored.
 */
export function freshQueryStateEachTest(): void {
  let temp: TempDatabase | undefined;
  beforeEach(() => {
    resetApiState();
    temp = openFreshDatabaseFile();
  });
  afterEach(async () => {
    clearQueryCache();
    jest.restoreAllMocks();
    await temp?.dispose();
  });
}

/** Renders hooks inside the app's shared query cache. */
export function queryWrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
