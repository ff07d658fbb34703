/*
 * Draws a block that fades between dim and full opacity for as long as it is mounted. An effect
 * starts the endless animation on a shared value, and the animated style reads that value.
 */
import { useEffect } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { Radius, useTheme } from '@/ui/theme';

export type SkeletonProps = {
  width?: DimensionValue;
  height?: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
};

const DIM = 0.45;
const HALF_PULSE = { duration: 800, easing: Easing.inOut(Easing.ease) };

/** A placeholder block whose pulse runs on the UI thread, so loading screens never re-render. */
export function Skeleton({
  width = '100%',
  height = 16,
  radius = Radius.sm,
  style,
}: SkeletonProps) {
  const { colors } = useTheme();
  const opacity = useSharedValue(DIM);

  useEffect(() => {
    // Each round goes from 0.45 up to 1 and back in 1600 ms. Ending on the starting value lets the
    // next round begin without a jump; -1 repeats without end.
    opacity.set(
      withRepeat(withSequence(withTiming(1, HALF_PULSE), withTiming(DIM, HALF_PULSE)), -1),
    );
    // An endless repeat has no finish of its own, so unmounting has to stop it.
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  return (
    <Animated.View
      aria-hidden
      style={[
        { width, height, borderRadius: radius, backgroundColor: colors.skeleton },
        style,
        pulse,
      ]}
    />
  );
}
