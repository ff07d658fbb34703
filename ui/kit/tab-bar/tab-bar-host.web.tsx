import { lazy, Suspense } from 'react';

import type { FloatingTabBarProps } from './floating-tab-bar';

// The web entry carries the signed-in layouts, which the router reads as it starts; the dock and
// its animations come with the signed-in screens instead, so that the sign-in screen goes without.
const FloatingTabBar = lazy(() =>
  import('./floating-tab-bar').then((module) => ({ default: module.FloatingTabBar })),
);

export function TabBarHost(props: FloatingTabBarProps) {
  return (
    <Suspense fallback={null}>
      <FloatingTabBar {...props} />
    </Suspense>
  );
}
