import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import { SessionProvider } from '@/core/session';
// A signed-in session claims the offline store, which needs a real database.
import { openFreshDatabaseFile, type TempDatabase } from '@/core/storage/testing/temp-database';
import { ToastProvider } from '@/ui/kit';
import { act, TestProviders } from '@/ui/test-utils';

/** Opens the given routes inside the app's services: query cache, theme, session, toasts. */
export async function renderAuthRoutes(
  routes: Record<string, ComponentType>,
  initialUrl: string,
  queryClient: QueryClient,
) {
  function Services({ children }: { children: ReactNode }) {
    return (
      <TestProviders>
        <QueryClientProvider client={queryClient}>
          <SessionProvider>
            <ToastProvider>{children}</ToastProvider>
          </SessionProvider>
        </QueryClientProvider>
      </TestProviders>
    );
  }
  const app = renderRouter(routes, { initialUrl, wrapper: Services });
  // The session's start and the theme's stored preference settle here.
  await act(async () => undefined);
  await act(async () => undefined);
  return app;
}

/** Points the offline store at a fresh SQLite file; dispose of it after the test. */
export function openTestDatabase(): TempDatabase {
  return openFreshDatabaseFile();
}
