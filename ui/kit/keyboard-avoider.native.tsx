import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { type NativeEvent, useKeyboardHandler } from 'react-native-keyboard-controller';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { keyboardBand } from './keyboard-band';

export type KeyboardAvoiderProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Follows the keyboard frame by frame on the UI thread; nothing re-renders while it moves. */
function useKeyboardHeight() {
  const height = useSharedValue(0);
  useKeyboardHandler(
    {
      onMove: (event: NativeEvent) => {
        'worklet';
        height.set(event.height);
      },
      onInteractive: (event: NativeEvent) => {
        'worklet';
        height.set(event.height);
      },
      onEnd: (event: NativeEvent) => {
        'worklet';
        height.set(event.height);
      },
    },
    [],
  );
  return height;
}

/** A column whose last part is an empty band as high as the keyboard plus a small gap. */
export function KeyboardAvoider({ children, style }: KeyboardAvoiderProps) {
  const height = useKeyboardHeight();
  const bandStyle = useAnimatedStyle(() => ({ height: keyboardBand(height.get()) }));

  return (
    <View style={[styles.column, style]}>
      {children}
      <Animated.View pointerEvents="none" style={bandStyle} />
    </View>
  );
}

const styles = StyleSheet.create({ column: { flex: 1 } });
