/*
 * Guards the sign-in stack and remembers where a signed-in user was heading. The pending route is
 * copied from the session into local state, then cleared from the session, and the guard decision
 * uses whichever of the two is set.
 */
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';

import { type AppRoute, decideAuthGroup, useSession } from '@/core/session';
import { GuardOutlet } from '@/features/shell/guard-outlet';
import { sceneLayout } from '@/ui/kit/scene-frame';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/route-error-boundary';

export default function AuthLayout() {
  const session = useSession();
  const { isAuthenticated, returnTo, clearReturnTo } = session;
  // The redirect lands after the session has dropped its pending route; keep aiming at it.
  const [heldReturnTo, setHeldReturnTo] = useState<AppRoute | null>(null);
  // Setting state while rendering makes React render again at once; the inequality check ends that
  // loop.
  if (isAuthenticated && returnTo && heldReturnTo !== returnTo) setHeldReturnTo(returnTo);

  // Runs after the commit, when the copy above is already held.
  useEffect(() => {
    if (isAuthenticated && returnTo) clearReturnTo();
  }, [isAuthenticated, returnTo, clearReturnTo]);

  return (
    <GuardOutlet decision={decideAuthGroup(session, returnTo ?? heldReturnTo)}>
      <Stack screenOptions={{ headerShown: false }} screenLayout={sceneLayout}>
        <Stack.Screen name="login" />
        <Stack.Screen name="register" />
        <Stack.Screen name="forgot-password" />
      </Stack>
    </GuardOutlet>
  );
}
