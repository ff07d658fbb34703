import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export type KeyboardAvoiderProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A column: a browser shrinks its own viewport for an on-screen keyboard. */
export function KeyboardAvoider({ children, style }: KeyboardAvoiderProps) {
  return <View style={[styles.column, style]}>{children}</View>;
}

const styles = StyleSheet.create({ column: { flex: 1 } });
