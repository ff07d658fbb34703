/*
 * Shows a centred column of icon halo, title, optional message and optional small button, which
 * fades in as it mounts. An empty message leaves its text out, and the button needs both
 * `actionLabel` and `onAction`, so one without the other gives no button. The caller's `style`
 * comes last and overrides the column's own.
 */
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import Animated, { FadeInUp } from 'react-native-reanimated';

import { Spacing, useTheme } from '@/ui/theme';

import { AppText } from './app-text';
import { Button } from './button';
import { IconBubble } from './icon-bubble';
import type { IconName } from './icon-name';

export type EmptyStateProps = {
  icon: IconName;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
  style?: StyleProp<ViewStyle>;
};

const HALO = 80;
/**
 * Built once outside the component, so renders share one 300 ms entrance.
 */
const ENTER = FadeInUp.duration(300);

export function EmptyState({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  style,
}: EmptyStateProps) {
  const { colors } = useTheme();
  return (
    <Animated.View entering={ENTER} style={[styles.column, style]}>
      <IconBubble
        icon={icon}
        size={HALO}
        color={colors.primary}
        background={colors.primarySoft}
        style={styles.halo}
      />
      <AppText variant="h3" align="center">
        {title}
      </AppText>
      {message ? (
        <AppText variant="small" tone="textSecondary" align="center">
          {message}
        </AppText>
      ) : null}
      {actionLabel && onAction ? (
        <Button
          label={actionLabel}
          onPress={onAction}
          variant="ghost"
          size="sm"
          fullWidth={false}
          style={styles.action}
        />
      ) : null}
    </Animated.View>
  );
}

/**
 * The halo's radius replaces the bubble's own corner: 80 / 2 = 40 makes a circle, where the bubble
 * alone would round to 24.
 */
const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.xxxl,
  },
  halo: { borderRadius: HALO / 2, marginBottom: Spacing.xs },
  action: { alignSelf: 'center', marginTop: Spacing.xs },
});
