import { useSession } from '@/core/session';
import { Button } from '@/ui/kit';

import { MessageScreen } from './message-screen';

function firstName(fullName: string | undefined): string {
  return (fullName ?? '').trim().split(' ')[0] ?? '';
}

export function WebOnlyScreen() {
  const { user, signOut } = useSession();
  return (
    <MessageScreen
      icon="desktop-outline"
      title="Use the web panel"
      message={`Hi ${firstName(user?.fullName)}, admin tools — users, exams, notices and analytics — live in the Tovani web dashboard. Sign in there from a computer.`}
    >
      <Button label="Sign out" variant="outline" icon="log-out-outline" onPress={signOut} />
    </MessageScreen>
  );
}
