import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { queryClient as sharedQueryClient } from '@/core/query/query-client';
import { SessionProvider, type User } from '@/core/session';
import {
  createTestSession,
  TestSessionProvider,
  type TestSession,
} from '@/core/session/testing/test-session-provider';
import { testRouter } from '@/core/testing/test-router';
import { ToastProvider } from '@/ui/kit';
import { act, renderWithoutProviders, TestProviders } from '@/ui/test-utils';

export type RenderScreenOptions = {
  /**
   * The signed-in user the screen sees (null: signed out), through a test session whose
   * operations are spies. `'device'` runs the app's own session, started from the device.
   */
  user?: User | null | 'device';
  /** Draws a route tree instead (the first argument is then its opening URL), with the real router. */
  routes?: Record<string, ComponentType>;
  /** The query cache; the app's shared one by default. */
  client?: QueryClient;
};

function Session({
  session,
  children,
}: {
  session: TestSession | 'device';
  children: ReactNode;
}) {
  if (session === 'device') return <SessionProvider>{children}</SessionProvider>;
  return <TestSessionProvider session={session}>{children}</TestSessionProvider>;
}

/**
 * Draws a screen (or a route tree) inside the services the shell gives screens: safe area and
 * theme, the query cache, the session and the toasts; returns once their first reads settle.
 * Outside a route tree the screen's router is `router` of the result.
 */
export async function renderScreen(
  ui: ReactElement | string,
  { user = null, routes, client = sharedQueryClient }: RenderScreenOptions = {},
) {
  const session = user === 'device' ? 'device' : createTestSession(user);
  function Services({ children }: { children: ReactNode }) {
    return (
      <TestProviders>
        <QueryClientProvider client={client}>
          <Session session={session}>
            <ToastProvider>{children}</ToastProvider>
          </Session>
        </QueryClientProvider>
      </TestProviders>
    );
  }
  let view;
  if (routes) {
    if (typeof ui !== 'string') throw new Error('A route tree opens at a URL.');
    view = renderRouter(routes, { initialUrl: ui, wrapper: Services });
  } else {
    if (typeof ui === 'string') throw new Error('A URL needs the routes it opens.');
    view = renderWithoutProviders(ui, { wrapper: Services });
  }
  // The session's start and the theme's stored preference settle here.
  await act(async () => undefined);
  await act(async () => undefined);
  return { ...view, router: testRouter, session: session === 'device' ? null : session };
}
