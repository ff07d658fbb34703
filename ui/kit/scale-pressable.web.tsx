import { useState } from 'react';
import { Animated, Easing, type GestureResponderEvent, Pressable } from 'react-native';

import { PRESS_IN_MS, RELEASE_SPRING, type ScalePressableProps } from './scale-pressable.types';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
// The animation library's own timing curve, which the phones use.
const PRESS_IN_EASING = Easing.inOut(Easing.quad);

/**
 * The same press on the web with the platform's own animation, so that every button on the first
 * screen draws without the animation library: it comes with the screens that need more.
 */
export function ScalePressable({
  scaleTo,
  onPressIn,
  onPressOut,
  style,
  ...rest
}: ScalePressableProps) {
  const [scale] = useState(() => new Animated.Value(1));

  const handlePressIn = (event: GestureResponderEvent) => {
    Animated.timing(scale, {
      toValue: scaleTo,
      duration: PRESS_IN_MS,
      easing: PRESS_IN_EASING,
      useNativeDriver: false,
    }).start();
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    Animated.spring(scale, { toValue: 1, ...RELEASE_SPRING, useNativeDriver: false }).start();
    onPressOut?.(event);
  };

  return (
    <AnimatedPressable
      {...rest}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      style={[style, { transform: [{ scale }] }]}
    />
  );
}
