import type { QueryClient } from '@tanstack/react-query';

import { resetApiState } from '@/core/api/testing/reset-api';
import { createQueryClient } from '@/core/query/query-client';
// Offline-first reads store their replies, which needs a real database.
import { openFreshDatabaseFile, type TempDatabase } from '@/core/storage/testing/temp-database';

/**
 * Gives every test of the file a clean API state, a fresh offline store and a query cache of
 * its own, all cleared after the test. Call once at the file's top; read `client` in a test.
 */
export function setUpProgressTests() {
  let client: QueryClient | undefined;
  let database: TempDatabase | undefined;
  beforeEach(() => {
    resetApiState();
    database = openFreshDatabaseFile();
    client = createQueryClient();
  });
  afterEach(async () => {
    client?.clear();
    await database?.dispose();
  });
  return {
    get client(): QueryClient {
      if (!client) throw new Error('The query cache exists only inside a test.');
      return client;
    },
  };
}
