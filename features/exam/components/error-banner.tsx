/*
 * Shows an error message beside a Retry button that hands the press straight to the caller; the
 * alert role lets assistive technology announce the message when the banner appears.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, Button } from '@/ui/kit';
import { type Palette, Radius, Spacing, useThemedStyles } from '@/ui/theme';

type ErrorBannerProps = { message: string; onRetry: () => void };

/** A failed submission: the message and a retry of the submission. */
export const ErrorBanner = memo(function ErrorBanner({ message, onRetry }: ErrorBannerProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View role="alert" style={styles.banner}>
      <AppText variant="small" tone="error" style={styles.message}>
        {message}
      </AppText>
      <Button label="Retry" variant="danger" size="sm" fullWidth={false} onPress={onRetry} />
    </View>
  );
});

/**
 * The message takes the width the button leaves, so a long text wraps instead of pushing Retry out
 * of the row.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      padding: Spacing.md,
      borderRadius: Radius.md,
      backgroundColor: colors.errorSoft,
    },
    message: { flex: 1 },
  });
