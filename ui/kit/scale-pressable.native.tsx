/*
 * Runs the press animation on a shared value that the animated style reads, so pressing and
 * releasing change the scale without a React render.
 */
import type { GestureResponderEvent } from 'react-native';
import { Pressable } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { PRESS_IN_MS, RELEASE_SPRING, type ScalePressableProps } from './scale-pressable.types';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export function ScalePressable({
  scaleTo,
  onPressIn,
  onPressOut,
  style,
  ...rest
}: ScalePressableProps) {
  const scale = useSharedValue(1);
  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  // Replaces the caller's handler on the pressable, so it has to pass the event on itself; the
  // release handler does the same.
  const handlePressIn = (event: GestureResponderEvent) => {
    scale.set(withTiming(scaleTo, { duration: PRESS_IN_MS }));
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    scale.set(withSpring(1, RELEASE_SPRING));
    onPressOut?.(event);
  };

  // `animatedStyle` comes last, so its `transform` replaces one given in `style`.
  return (
    <AnimatedPressable
      {...rest}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style, animatedStyle]}
    />
  );
}
