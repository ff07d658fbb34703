/*
 * Guards the teacher stack with a decision made from the session and the current path, then
 * declares its screens. The create-exam and question forms slide up from the bottom, and the
 * password screen cannot be swiped away.
 */
import { Stack, usePathname } from 'expo-router';

import { decideTeacherGroup, useSession } from '@/core/session';
import { GuardOutlet } from '@/features/shell/guard-outlet';
import { sceneLayout } from '@/ui/kit/scene-frame';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/shell/route-error-boundary';

export default function TeacherLayout() {
  const session = useSession();
  // The path is an input to the decision, so a move within the group is judged again too.
  const pathname = usePathname();
  return (
    <GuardOutlet decision={decideTeacherGroup(session, pathname)}>
      <Stack screenOptions={{ headerShown: false }} screenLayout={sceneLayout}>
        <Stack.Screen name="t/(tabs)" />
        <Stack.Screen name="t/catalog" />
        <Stack.Screen name="t/exam/[id]" />
        <Stack.Screen name="t/create-exam" options={{ animation: 'slide_from_bottom' }} />
        <Stack.Screen name="t/question-form" options={{ animation: 'slide_from_bottom' }} />
        <Stack.Screen name="t/import-questions" />
        <Stack.Screen name="t/change-password" options={{ gestureEnabled: false }} />
        <Stack.Screen name="t/feedback" />
      </Stack>
    </GuardOutlet>
  );
}
