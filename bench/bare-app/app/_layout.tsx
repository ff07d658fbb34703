/*
 * Sets up the bare app's root: it holds the splash screen, starts loading the fonts, and draws a
 * headerless stack inside the safe-area and gesture providers. The splash screen is hidden once
 * the root has mounted, whether or not the fonts have arrived.
 */
import 'react-native-reanimated';

import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { FontDisplay, type FontSource, useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// Called while the module loads, before the first render, since a later call could miss the
// automatic hide. A rejection is ignored, so it cannot stop the start.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const swap = (asset: number): FontSource => ({ uri: asset, display: FontDisplay.SWAP });

// The same font display as the app: the first frame draws in the system face and the six faces
// swap in as they arrive, so the first-paint figures compare drawing rather than waiting.
const FONTS = {
  Poppins_500Medium: swap(Poppins_500Medium),
  Poppins_600SemiBold: swap(Poppins_600SemiBold),
  Poppins_700Bold: swap(Poppins_700Bold),
  Inter_400Regular: swap(Inter_400Regular),
  Inter_500Medium: swap(Inter_500Medium),
  Inter_600SemiBold: swap(Inter_600SemiBold),
};

export default function RootLayout() {
  // The loaded flag is ignored on purpose of the swap: rendering never waits for a font.
  useFonts(FONTS);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  return (
    <SafeAreaProvider>
      <GestureHandlerRootView style={styles.root}>
        <Stack screenOptions={{ headerShown: false }} />
        <StatusBar style="auto" />
      </GestureHandlerRootView>
    </SafeAreaProvider>
  );
}

/**
 * The gesture root is a plain view, so it needs flex to fill the screen.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
