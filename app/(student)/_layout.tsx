/*
 * Guards the student stack with a decision made from the session and the current path, then
 * declares its screens and their transitions. Screens share a hidden header and one scene layout;
 * a few also turn off the back gesture.
 */
import { Stack, usePathname } from 'expo-router';

import { decideStudentGroup, useSession } from '@/core/session';
import { GuardOutlet } from '@/features/shell/guard-outlet';
import { sceneLayout } from '@/ui/kit/scene-frame';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/route-error-boundary';

/**
 * Without "as const" the animation would widen to string and no longer fit the option's type.
 */
const RISES = { animation: 'slide_from_bottom', gestureEnabled: false } as const;

export default function StudentLayout() {
  const session = useSession();
  // Subscribes the layout to navigation, so the decision is worked out again for each new path.
  const pathname = usePathname();
  return (
    <GuardOutlet decision={decideStudentGroup(session, pathname)}>
      <Stack screenOptions={{ headerShown: false }} screenLayout={sceneLayout}>
        <Stack.Screen name="s/(tabs)" />
        <Stack.Screen name="s/onboarding" options={{ gestureEnabled: false }} />
        <Stack.Screen name="s/exam/[id]" />
        <Stack.Screen name="s/exam/session/[examId]" options={RISES} />
        <Stack.Screen name="s/exam/result/[attemptId]" options={{ gestureEnabled: false }} />
        <Stack.Screen name="s/attempt/[id]" />
        <Stack.Screen name="s/leaderboard" />
        <Stack.Screen name="s/gold" />
        <Stack.Screen name="s/challenges" />
        <Stack.Screen name="s/challenge/[id]" />
        <Stack.Screen name="s/notice/[id]" />
        <Stack.Screen name="s/settings/change-password" />
        <Stack.Screen name="s/settings/edit-profile" />
        <Stack.Screen name="s/settings/feedback" />
        <Stack.Screen name="s/settings/notifications" />
      </Stack>
    </GuardOutlet>
  );
}
