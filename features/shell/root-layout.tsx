import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/core/query/query-client';
import { contrastPreferenceStore, themePreferenceStore } from '@/core/query/theme-preference';
import { sceneLayout, ToastProvider } from '@/ui/kit';
import { ThemeProvider } from '@/ui/theme';

import { AppShell } from './app-shell';
import { KeyboardRoot } from './keyboard-root';
import { SessionWithTheme } from './session-with-theme';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The root: the app-wide services, outermost first, around the shell and the route stack. */
export function RootLayout() {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.root}>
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
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
