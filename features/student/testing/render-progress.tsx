import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

// Offline-first reads store their answers, which needs a real database.
import { resetApiState } from '@/core/api/testing/reset-api';
import { createQueryClient } from '@/core/query/query-client';
import { openFreshDatabaseFile, type TempDatabase } from '@/core/storage/testing/temp-database';
import { ToastProvider } from '@/ui/kit';
import { act, TestProviders } from '@/ui/test-utils';

/** Opens the given routes inside the query cache, theme and toasts (no session provider). */
async function renderProgressRoutes(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  queryClient: QueryClient,
) {
  function Services({ children }: { children: ReactNode }) {
    return (
      <TestProviders>
        <QueryClientProvider client={queryClient}>
          <ToastProvider>{children}</ToastProvider>
        </QueryClientProvider>
      </TestProviders>
    );
  }
  const app = renderRouter(routes, { initialUrl, wrapper: Services });
  await act(async () => undefined);
  return app;
}

/** Points the offline store at a fresh SQLite file; dispose of it after the test. */
function openTestDatabase(): TempDatabase {
  return openFreshDatabaseFile();
}

/**
 * Gives every test of the file a clean API state, a fresh offline store and a query cache of
 * its own, all cleared after the test. Call once at the file's top; read `client` in a test.
 */
export function setUpProgressTests() {
  let client: QueryClient | undefined;
  let database: TempDatabase | undefined;
  beforeEach(() => {
    resetApiState();
    database = openTestDatabase();
    client = createQueryClient();
  });
  afterEach(async () => {
    client?.clear();
    await database?.dispose();
  });
  const current = (): QueryClient => {
    if (!client) throw new Error('The query cache exists only inside a test.');
    return client;
  };
  return {
    get client() {
      return current();
    },
    /** `renderProgressRoutes` with this test's query cache. */
    render: (routes: Record<string, ComponentType>, initialUrl: string) =>
      renderProgressRoutes(routes, initialUrl, current()),
  };
}
