/*
 * Starts the bare app by holding the splash screen until six font faces have loaded or failed,
 * then mounts a headerless stack. Readiness drives both the effect that hides the splash and the
 * switch from rendering nothing to rendering the stack.
 */
import 'react-native-reanimated';

import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Has to come before the first render, or the splash could disappear while the fonts are still
// loading.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// The shape of Expo's own starter: fonts first, then the stack.
export default function RootLayout() {
  const [isLoaded, failure] = useFonts({
    Poppins_500Medium,
    Poppins_600SemiBold,
    Poppins_700Bold,
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
  });
  // A font failure counts as ready too; otherwise the app would stay on the splash screen for
  // good.
  const isReady = isLoaded || failure !== null;

  useEffect(() => {
    if (isReady) SplashScreen.hideAsync().catch(() => undefined);
  }, [isReady]);

  // Hooks must run on every render, so this early return stays below the effect.
  if (!isReady) return null;
  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.root}>
        <Stack screenOptions={{ headerShown: false }} />
        <StatusBar style="auto" />
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
