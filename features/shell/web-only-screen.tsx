/*
 * Tells a signed-in admin to continue in the web console, greeting them by first name and offering
 * only sign-out.
 */
import { SITE_URL } from '@/core/config';
import { ADMIN_CONSOLE_ROUTE } from '@/core/routes';
import { useSession } from '@/core/session';
import { Button } from '@/ui/kit';

import { MessageScreen } from './message-screen';

/** Where the admin's console lives: the school's site, at its console path. */
const ADMIN_CONSOLE_ADDRESS = `${SITE_URL}${ADMIN_CONSOLE_ROUTE}`;

/**
 * Trims before splitting, so ' Asha Gurung' gives 'Asha' and not an empty string. An undefined or
 * blank name gives ''.
 */
function firstName(fullName: string | undefined): string {
  return (fullName ?? '').trim().split(' ')[0] ?? '';
}

export function WebOnlyScreen() {
  const { user, signOut } = useSession();
  return (
    <MessageScreen
      icon="desktop-outline"
      title="Use the web panel"
      message={`Hi ${firstName(user?.fullName)}, admin tools — users, exams, notices and analytics — live in the Tovani web console at ${ADMIN_CONSOLE_ADDRESS}. Sign in there from a computer.`}
    >
      <Button label="Sign out" variant="outline" icon="log-out-outline" onPress={signOut} />
    </MessageScreen>
  );
}
