import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { SyncManager } from '@/core/query/sync-manager';
import { WaitingSubmissionSender } from '@/core/query/waiting-submission-sender';
import { PushManager, useSession } from '@/core/session';
import { ExamAlertHost } from '@/features/exam/components/exam-alert-host';
import { useTheme } from '@/ui/theme';

import { prepareMotion } from '../../ui/kit/motion-view';
import { AppUpdateNotice } from './app-update-notice';
import { OfflineBanner } from './offline-banner';
import { RouteTracker } from './route-tracker';
import { useAppFonts } from './use-app-fonts';

/** The themed root: empty until the fonts are ready, then the root services, stack and banner. */
export function AppShell({ children }: { children: ReactNode }) {
  const { colors, isDark } = useTheme();
  const { isLoading, user } = useSession();
  const isSignedIn = user !== null;
  const isFontsReady = useAppFonts();

  useEffect(() => {
    if (isFontsReady && !isLoading) SplashScreen.hideAsync().catch(() => undefined);
  }, [isFontsReady, isLoading]);

  // Signed in, the screens' animations load ahead of their first use.
  useEffect(() => {
    if (isSignedIn) prepareMotion();
  }, [isSignedIn]);

  return (
    <View role="main" style={[styles.root, { backgroundColor: colors.background }]}>
      <StatusBar style={isDark ? 'light' : 'dark'} />
      {isFontsReady ? (
        <>
          <RouteTracker />
          <PushManager />
          <SyncManager />
          <WaitingSubmissionSender />
          <AppUpdateNotice />
          {/* Mounted once the session is known: a route group that draws nothing while the
              session loads makes the router write a wrong address into the location. */}
          {isLoading ? null : children}
          <ExamAlertHost />
          <OfflineBanner />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
