import { type ReactNode, useCallback } from 'react';

import { SessionProvider, type User } from '@/core/session';
import { isThemePreference, useTheme } from '@/ui/theme';

/** The session, with each signed-in user's stored theme applied; a missing one leaves the theme. */
export function SessionWithTheme({ children }: { children: ReactNode }) {
  const { setPreference } = useTheme();
  const applyUserTheme = useCallback(
    (user: User) => {
      if (isThemePreference(user.themePreference)) setPreference(user.themePreference);
    },
    [setPreference],
  );
  return <SessionProvider onSignedIn={applyUserTheme}>{children}</SessionProvider>;
}
