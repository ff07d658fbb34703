/*
 * Mounts the app-wide providers once around a headerless root stack, so the route groups share one
 * query client, theme, session and toast host. A provider can read only the contexts outside it,
 * so changing the nesting order changes what each one can reach.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { Stack } from 'expo-router';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { queryClient } from '@/core/query/query-client';
import { SessionProvider } from '@/core/session';
import { AppShell } from '@/features/shell/app-shell';
import { ToastProvider } from '@/ui/kit';
import { ThemeProvider } from '@/ui/theme';

// Runs at module load, before the first render, since the splash screen could otherwise hide by
// itself first. The catch keeps a rejection from surfacing as unhandled.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.root}>
        <KeyboardProvider>
          <QueryClientProvider client={queryClient}>
            <ThemeProvider>
              <SessionProvider>
                <ToastProvider>
                  <AppShell>
                    <Stack screenOptions={{ headerShown: false }}>
                      <Stack.Screen name="index" />
                      <Stack.Screen name="(auth)" />
                      <Stack.Screen name="(student)" />
                      <Stack.Screen name="(teacher)" />
                      <Stack.Screen name="web-only" />
                    </Stack>
                  </AppShell>
                </ToastProvider>
              </SessionProvider>
            </ThemeProvider>
          </QueryClientProvider>
        </KeyboardProvider>
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

/**
 * The gesture root has to fill the window, or its content could collapse to no height.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
