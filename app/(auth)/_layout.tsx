import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { decideAuthGroup, useSession } from '@/core/session';
import { GuardOutlet } from '@/features/shell/guard-outlet';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/route-error-boundary';

export default function AuthLayout() {
  const session = useSession();
  const { isAuthenticated, returnTo, clearReturnTo } = session;

  // The redirect below has already been issued by the time this runs.
  useEffect(() => {
    if (isAuthenticated && returnTo) clearReturnTo();
  }, [isAuthenticated, returnTo, clearReturnTo]);

  return (
    <GuardOutlet decision={decideAuthGroup(session, returnTo)}>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="login" />
        <Stack.Screen name="register" />
        <Stack.Screen name="forgot-password" />
      </Stack>
    </GuardOutlet>
  );
}
