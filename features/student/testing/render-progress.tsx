import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

// Offline-first reads store their answers, which needs a real database.
import { openFreshDatabaseFile, type TempDatabase } from '@/core/storage/testing/temp-database';
import { ToastProvider } from '@/ui/kit';
import { act, TestProviders } from '@/ui/test-utils';

/** Opens the given routes inside the query cache, theme and toasts (no session provider). */
export async function renderProgressRoutes(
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
export function openTestDatabase(): TempDatabase {
  return openFreshDatabaseFile();
}
