/*
 * Builds the provider tree that surrounds every route and holds the splash screen up until the
 * shell is ready. The nesting order matters, because inner providers and the shell read the
 * contexts of outer ones.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/core/query/query-client';
import { contrastPreferenceStore, themePreferenceStore } from '@/core/query/theme-preference';
import { sceneLayout } from '@/ui/kit/scene-frame';
import { ToastProvider } from '@/ui/kit/toast-provider';
import { ThemeProvider } from '@/ui/theme';

import { AppShell } from './app-shell';
import { GestureRoot } from './gesture-root';
import { KeyboardRoot } from './keyboard-root';
import { SessionWithTheme } from './session-with-theme';

// Runs on module load, before the first render, so the splash screen can't hide itself early.
// AppShell hides it once the fonts are ready and the session has loaded. A rejection is swallowed,
// so it can't surface as an unhandled error.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The root: the app-wide services, outermost first, around the shell and the route stack. */
export function RootLayout() {
  // SessionWithTheme calls useTheme, so it sits inside ThemeProvider; AppShell reads the session
  // and its update notice raises toasts, so it sits inside both SessionWithTheme and
  // ToastProvider.
  return (
    <SafeAreaProvider>
      <GestureRoot>
        <KeyboardRoot>
          <QueryClientProvider client={queryClient}>
            <ThemeProvider store={themePreferenceStore} contrastStore={contrastPreferenceStore}>
              <SessionWithTheme>
                <ToastProvider>
                  <AppShell>
                    <Stack screenOptions={{ headerShown: false }} screenLayout={sceneLayout}>
                      <Stack.Screen name="index" />
                      <Stack.Screen name="(auth)" />
                      <Stack.Screen name="(student)" />
                      <Stack.Screen name="(teacher)" />
                      <Stack.Screen name="(admin)" />
                      <Stack.Screen name="web-only" />
                    </Stack>
                  </AppShell>
                </ToastProvider>
              </SessionWithTheme>
            </ThemeProvider>
          </QueryClientProvider>
        </KeyboardRoot>
      </GestureRoot>
    </SafeAreaProvider>
  );
}
