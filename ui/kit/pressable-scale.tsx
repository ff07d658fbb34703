import { type ReactNode, useRef } from 'react';
import {
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { haptics } from '@/platform/haptics';

import { useNameHoldsText } from './name-holds-text';
import { roleKeys } from './role-keys';
import { ScalePressable } from './scale-pressable';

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
  onPress,
  style,
  children,
  ...rest
}: PressableScaleProps) {
  const node = useRef(null);
  useNameHoldsText(
    node,
    namesShownText ? (rest['aria-label'] ?? rest.accessibilityLabel) : undefined,
  );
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
    <ScalePressable
      ref={node}
      scaleTo={scaleTo}
      // `role` outranks `accessibilityRole`, so the default must give way to either.
      role={rest.accessibilityRole ? undefined : 'button'}
      aria-disabled={disabled}
      {...keys}
      {...rest}
      disabled={disabled}
      onPress={handlePress}
      style={[style, disabled && { opacity: 0.5 }]}
    >
      {children}
    </ScalePressable>
  );
}
