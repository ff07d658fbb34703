import type { Ref } from 'react';
import type { PressableProps, StyleProp, View, ViewStyle } from 'react-native';

/** A pressable that shrinks to `scaleTo` while held and springs back on release. */
export type ScalePressableProps = Omit<PressableProps, 'style'> & {
  scaleTo: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

export const PRESS_IN_MS = 120;
// Mass 1 as in the classic spring model; the animation library's own default is heavier.
export const RELEASE_SPRING = { damping: 14, stiffness: 260, mass: 1 };
