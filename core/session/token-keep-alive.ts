import { useEffect } from 'react';
import { AppState } from 'react-native';

import { getAccessToken, isExpiringSoon, refreshAccessToken } from '@/core/api/credentials';

const TOKEN_CHECK_INTERVAL_MS = 20_000;
export const TOKEN_CHECK_MARGIN_MS = 60_000;

/** Refreshes the token pair when the access token expires within the margin. */
export async function checkToken(): Promise<void> {
  const token = await getAccessToken();
  if (token && isExpiringSoon(token, TOKEN_CHECK_MARGIN_MS)) {
    // A refusal reaches the refused-session operation; anything else waits for the next check.
    refreshAccessToken().catch(() => undefined);
  }
}

/** While signed in: a check now, on every interval and on each return to the foreground. */
export function useTokenKeepAlive(isSignedIn: boolean): void {
  useEffect(() => {
    if (!isSignedIn) return undefined;
    void checkToken();
    const timer = setInterval(checkToken, TOKEN_CHECK_INTERVAL_MS);
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active') void checkToken();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [isSignedIn]);
}
