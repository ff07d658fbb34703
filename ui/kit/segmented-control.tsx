/*
 * Draws a row of equal segments with an indicator that springs to the selected one. The parent
 * owns the selection: a press only calls `onChange`, and the indicator moves once the new `value`
 * comes back as a prop. The track's layout gives the width of one segment, and that width times
 * the selected index is the spring's target.
 */
import { useEffect, useState } from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { MIN_TAP, type Palette, Radius, Spacing, useThemedStyles } from '@/ui/theme';

import { AppText } from './app-text';
import { PressableScale } from './pressable-scale';
import { roleKeys } from './role-keys';

export type SegmentOption<T extends string | number = string> = { value: T; label: string };

export type SegmentedControlProps<T extends string | number = string> = {
  options: readonly SegmentOption<T>[];
  value: T;
  onChange: (value: T) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Used by the styles and by the width sum in `handleLayout`; both must agree or the indicator
 * drifts off the segments.
 */
const TRACK_PADDING = Spacing.xs;
// Mass 1 as in the classic spring model; the animation library's own default is heavier.
const INDICATOR_SPRING = { damping: 18, stiffness: 220, mass: 1 };

const themed = (colors: Palette) => ({
  track: { backgroundColor: colors.surfaceAlt },
  indicator: {
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  } satisfies ViewStyle,
});

export function SegmentedControl<T extends string | number = string>({
  options,
  value,
  onChange,
  style,
}: SegmentedControlProps<T>) {
  const themedStyles = useThemedStyles(themed);
  // 0 means not measured yet, and keeps the indicator unmounted.
  const [segmentWidth, setSegmentWidth] = useState(0);
  // A value that matches no option leaves the indicator under the first segment.
  const selectedIndex = Math.max(
    0,
    options.findIndex((option) => option.value === value),
  );

  const offset = useSharedValue(0);
  // Runs on a new selection and on a new width: with segments 100 wide, index 2 aims at 200. The
  // offset is 0 before the first layout, so a control that opens on a later segment slides there
  // from the start.
  useEffect(() => {
    offset.set(withSpring(selectedIndex * segmentWidth, INDICATOR_SPRING));
  }, [offset, selectedIndex, segmentWidth]);
  // The shift adds to the indicator's `left`, so an offset of 0 lies exactly on the first segment.
  const indicatorStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  // The layout width includes the padding, which comes off both sides first. With a padding of 4,
  // a track 308 wide and three options give (308 - 8) / 3 = 100. No options give 0 instead of a
  // division by zero, and a track narrower than its padding gives 0 too.
  const handleLayout = (event: LayoutChangeEvent) => {
    const innerWidth = event.nativeEvent.layout.width - 2 * TRACK_PADDING;
    setSegmentWidth(options.length > 0 ? Math.max(0, innerWidth) / options.length : 0);
  };

  return (
    <View
      role="tablist"
      {...roleKeys.group('tab')}
      testID="segmented-control"
      onLayout={handleLayout}
      style={[styles.track, themedStyles.track, style]}
    >
      {segmentWidth > 0 ? (
        <Animated.View
          testID="segment-indicator"
          pointerEvents="none"
          style={[
            styles.indicator,
            themedStyles.indicator,
            { width: segmentWidth },
            indicatorStyle,
          ]}
        />
      ) : null}
      {options.map((option, index) => {
        // Compared by value, not by `selectedIndex`: when no option matches, no segment is
        // announced as selected, yet the first one keeps the tab stop and the row stays reachable
        // by keyboard.
        const isSelected = option.value === value;
        return (
          <PressableScale
            key={String(option.value)}
            role="tab"
            aria-label={option.label}
            aria-selected={isSelected}
            // One stop for the row: the arrow keys move between segments.
            tabIndex={index === selectedIndex ? 0 : -1}
            haptic
            scaleTo={0.98}
            onPress={() => onChange(option.value)}
            style={styles.segment}
          >
            <AppText
              variant="bodyMedium"
              tone={isSelected ? 'primary' : 'textSecondary'}
              numberOfLines={1}
            >
              {option.label}
            </AppText>
          </PressableScale>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    padding: TRACK_PADDING,
    borderRadius: Radius.md,
  },
  indicator: {
    position: 'absolute',
    top: TRACK_PADDING,
    bottom: TRACK_PADDING,
    left: TRACK_PADDING,
    borderRadius: Radius.sm,
  },
  segment: {
    flex: 1,
    minHeight: MIN_TAP - 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
});
