import { useEffect } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { Radius, useTheme } from '@/ui/theme';

export type ProgressBarProps = {
  /** A fraction; the fill is clamped to 0…1, the reported value is not. */
  progress: number;
  /** A colour value; defaults to the palette's primary. */
  color?: string;
  height?: number;
  /** What the bar measures, for screen readers. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

const FILL_MS = 300;

function clampFraction(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

export function ProgressBar({
  progress,
  color,
  height = 8,
  accessibilityLabel,
  style,
}: ProgressBarProps) {
  const { colors } = useTheme();
  const target = clampFraction(progress);
  // Starts empty and runs to each new value; a percentage width needs no track measurement.
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.set(withTiming(target, { duration: FILL_MS }));
  }, [shown, target]);
  const fillStyle = useAnimatedStyle(() => ({ width: `${shown.get() * 100}%` }));

  return (
    <View
      accessible
      role="progressbar"
      aria-label={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Number.isFinite(progress) ? Math.round(progress * 100) : 0}
      style={[
        styles.track,
        { height, borderRadius: height / 2, backgroundColor: colors.surfaceAlt },
        style,
      ]}
    >
      <Animated.View
        testID="progress-fill"
        style={[styles.fill, { backgroundColor: color ?? colors.primary }, fillStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  fill: { height: '100%', borderRadius: Radius.pill },
});
