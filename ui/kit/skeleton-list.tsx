/*
 * Stacks equal placeholders in a column, four of height 84 unless told otherwise.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Radius, Spacing } from '@/ui/theme';

import { Skeleton } from './skeleton';

export type SkeletonListProps = {
  count?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
};

/** Card-shaped placeholders for a list on its first load. */
export function SkeletonList({ count = 4, height = 84, style }: SkeletonListProps) {
  // `accessible` joins the placeholders into one element, so a screen reader meets a single busy
  // "Loading" instead of each bar. The index serves as key because the bars are interchangeable.
  return (
    <View
      accessible
      role="progressbar"
      aria-label="Loading"
      aria-busy
      style={[styles.column, style]}
    >
      {Array.from({ length: count }, (_, index) => (
        <Skeleton key={index} height={height} radius={Radius.lg} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: Spacing.md } });
