import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A browser's gestures need no root: the gesture library stays out of the first script and comes
 * with the screens that use it.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
