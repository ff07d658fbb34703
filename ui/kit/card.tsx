/*
 * Draws a rounded, padded container, raised or muted, that is a plain view until it gets onPress
 * and a pressable with the same frame after that.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type Palette, Radius, Spacing, useThemedStyles } from '@/ui/theme';

import { PressableScale } from './pressable-scale';

export type CardProps = {
  onPress?: () => void;
  /** Flat, in the alternate surface colour, for secondary groups. */
  muted?: boolean;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * iOS draws the shadow properties, Android the elevation.
 */
const themed = (colors: Palette) => ({
  raised: {
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  } satisfies ViewStyle,
  muted: { backgroundColor: colors.surfaceAlt } satisfies ViewStyle,
});

export function Card({ onPress, muted = false, accessibilityLabel, style, children }: CardProps) {
  const themedStyles = useThemedStyles(themed);
  const frame = [styles.card, muted ? themedStyles.muted : themedStyles.raised, style];

  // The accessibility label applies only to the pressable form. Adding or removing onPress changes
  // the element type, so React remounts the children and their state is lost.
  if (!onPress) return <View style={frame}>{children}</View>;
  return (
    <PressableScale aria-label={accessibilityLabel} namesShownText onPress={onPress} style={frame}>
      {children}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: Radius.lg, padding: Spacing.lg },
});
