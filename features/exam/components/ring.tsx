import { type ReactNode, useEffect } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedProps,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { useTheme } from '@/ui/theme';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export type RingProps = {
  /** The fraction to show; clamped to 0…1. */
  progress: number;
  size?: number;
  stroke?: number;
  /** Colour values; default to the palette's primary and surfaceAlt. */
  color?: string;
  trackColor?: string;
  /** Milliseconds of the move to a new `progress`. */
  duration?: number;
  /** Constant speed instead of easing out. */
  linear?: boolean;
  /** Drawn centred inside the ring. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

function clampProgress(progress: number): number {
  return Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
}

/** The line lies within the square: its centre runs on a circle `stroke` / 2 inside the edge. */
function ringGeometry(size: number, stroke: number) {
  const radius = (size - stroke) / 2;
  return { centre: size / 2, radius, circumference: 2 * Math.PI * radius };
}

const EASE_OUT = Easing.out(Easing.cubic);

/** Circular progress: an arc from twelve o'clock, clockwise, over a full-circle track. */
export function Ring({
  progress,
  size = 56,
  stroke = 5,
  color,
  trackColor,
  duration = 600,
  linear = false,
  children,
  style,
}: RingProps) {
  const { colors } = useTheme();
  const { centre, radius, circumference } = ringGeometry(size, stroke);
  const target = clampProgress(progress);

  // Starts empty and runs to each new value on the display loop, without re-rendering.
  const shown = useSharedValue(0);
  useEffect(() => {
    shown.set(withTiming(target, { duration, easing: linear ? Easing.linear : EASE_OUT }));
  }, [shown, target, duration, linear]);
  const arcProps = useAnimatedProps(() => ({
    strokeDashoffset: circumference * (1 - shown.get()),
  }));

  return (
    <View style={[{ width: size, height: size }, styles.centre, style]}>
      <Svg
        width={size}
        height={size}
        aria-hidden
        // The circle's path starts at three o'clock; a quarter turn back puts it at the top.
        style={[StyleSheet.absoluteFill, styles.fromTop]}
      >
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={trackColor ?? colors.surfaceAlt}
          strokeWidth={stroke}
          fill="none"
        />
        <AnimatedCircle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color ?? colors.primary}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          animatedProps={arcProps}
          fill="none"
        />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  fromTop: { transform: [{ rotate: '-90deg' }] },
});
