import { type ReactNode, useRef } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { haptics } from '@/platform/haptics';

import { useNameHoldsText } from './name-holds-text';
import { roleKeys } from './role-keys';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const PRESS_IN_MS = 120;
// Mass 1 as in the classic spring model; the animation library's own default is heavier.
const RELEASE_SPRING = { damping: 14, stiffness: 260, mass: 1 };

export type PressableScaleProps = Omit<PressableProps, 'style' | 'children'> & {
  scaleTo?: number;
  haptic?: boolean;
  disabled?: boolean;
  /**
   * For a card or row that shows several facts under one label: its spoken name is the label
   * followed by what it shows, so that the name holds the words a user sees and may say.
   */
  namesShownText?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function PressableScale({
  scaleTo = 0.97,
  haptic = false,
  disabled = false,
  namesShownText = false,
  onPressIn,
  onPressOut,
  onPress,
  style,
  children,
  ...rest
}: PressableScaleProps) {
  const scale = useSharedValue(1);
  const node = useRef(null);
  useNameHoldsText(
    node,
    namesShownText ? (rest['aria-label'] ?? rest.accessibilityLabel) : undefined,
  );
  const animatedStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));

  const handlePressIn = (event: GestureResponderEvent) => {
    scale.set(withTiming(scaleTo, { duration: PRESS_IN_MS }));
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    scale.set(withSpring(1, RELEASE_SPRING));
    onPressOut?.(event);
  };
  const handlePress = (event: GestureResponderEvent) => {
    if (haptic) haptics.select();
    onPress?.(event);
  };
  const role = rest.role ?? (rest.accessibilityRole ? undefined : 'button');
  const keys = disabled
    ? {}
    : // The web build's own presses hand over page events too; callers read no touch facts.
      roleKeys.activation(role, (event) => handlePress(event as GestureResponderEvent));

  return (
    <AnimatedPressable
      ref={node}
      // `role` outranks `accessibilityRole`, so the default must give way to either.
      role={rest.accessibilityRole ? undefined : 'button'}
      aria-disabled={disabled}
      {...keys}
      {...rest}
      disabled={disabled}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={handlePress}
      style={[style, animatedStyle, disabled && { opacity: 0.5 }]}
    >
      {children}
    </AnimatedPressable>
  );
}
