import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { queryClient as sharedQueryClient } from '@/core/query/query-client';
import { SessionProvider, type User } from '@/core/session';
import {
  createTestSession,
  type TestSession,
  TestSessionProvider,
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
  routes?: Routes;
  /** The query cache; the app's shared one by default. */
  client?: QueryClient;
};

function Session({ session, children }: { session: TestSession | 'device'; children: ReactNode }) {
  if (session === 'device') return <SessionProvider>{children}</SessionProvider>;
  return <TestSessionProvider session={session}>{children}</TestSessionProvider>;
}

type Extras = { router: typeof testRouter; session: TestSession | null };
type RouteTreeView = ReturnType<typeof renderRouter> & Extras;
type ScreenView = ReturnType<typeof renderWithoutProviders> & Extras;
type Routes = Record<string, ComponentType>;

/**
 * Draws a screen (or a route tree) inside the services the shell gives screens: safe area and
 * theme, the query cache, the session and the toasts; returns once their first reads settle.
 * Outside a route tree the screen's router is `router` of the result.
 */
export function renderScreen(
  url: string,
  options: RenderScreenOptions & { routes: Routes },
): Promise<RouteTreeView>;
export function renderScreen(ui: ReactElement, options?: RenderScreenOptions): Promise<ScreenView>;
export async function renderScreen(
  ui: ReactElement | string,
  { user = null, routes, client = sharedQueryClient }: RenderScreenOptions = {},
): Promise<RouteTreeView | ScreenView> {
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
  const extras: Extras = { router: testRouter, session: session === 'device' ? null : session };
  if (routes) {
    if (typeof ui !== 'string') throw new Error('A route tree opens at a URL.');
    const tree = renderRouter(routes, { initialUrl: ui, wrapper: Services });
    await settle();
    return Object.assign(tree, extras);
  }
  if (typeof ui === 'string') throw new Error('A URL needs the routes it opens.');
  const view = renderWithoutProviders(ui, { wrapper: Services });
  await settle();
  return Object.assign(view, extras);
}

/** The session's start and the theme's stored preference settle here. */
async function settle(): Promise<void> {
  await act(async () => undefined);
  await act(async () => undefined);
}
