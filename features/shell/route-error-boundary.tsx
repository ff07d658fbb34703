/*
 * Replaces a route that threw with a message, logs the error, and offers a retry or a way back to
 * the root route.
 */
import { type ErrorBoundaryProps, router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logError } from '@/core/log';
import { ROOT_ROUTE } from '@/core/routes';
import { AppText } from '@/ui/kit/app-text';
import { Button } from '@/ui/kit/button';
import { IconBubble } from '@/ui/kit/icon-bubble';
import { Spacing, useTheme } from '@/ui/theme';

export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { colors } = useTheme();
  const [isRetrying, setIsRetrying] = useState(false);

  // Logging in an effect keyed on the error records it once per error object; the re-renders
  // caused by isRetrying don't log it again.
  useEffect(() => {
    logError('route-error', error.message, error);
  }, [error]);

  // Shows the button as loading for as long as the retry is pending.
  const onRetry = async () => {
    setIsRetrying(true);
    try {
      await retry();
    } finally {
      // In finally, so the button leaves its loading state whether the retry resolves or rejects.
      setIsRetrying(false);
    }
  };

  // Home uses replace, not push, so the failed route's history entry is swapped for the root.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <IconBubble
        icon="alert-circle-outline"
        color={colors.error}
        background={colors.errorSoft}
        size={64}
      />
      <AppText variant="h2" align="center" role="heading">
        Something went wrong
      </AppText>
      <AppText tone="textSecondary" align="center">
        This screen ran into a problem. Try again, or head back home.
      </AppText>
      <Button label="Try again" onPress={onRetry} loading={isRetrying} />
      <Button label="Go home" variant="ghost" onPress={() => router.replace(ROOT_ROUTE)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.lg,
    padding: Spacing.xxl,
  },
});
