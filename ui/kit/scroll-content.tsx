import { type ReactNode, useCallback } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing, useTheme } from '@/ui/theme';

import { useFloatingRoom } from './floating-room';
import { useFocusClearance } from './focus-clearance';
import { RevealProvider, useRevealScroll } from './reveal';

/** Room the floating tab bar needs above the bottom inset: more than its 60 + 4 units. */
const TAB_BAR_CLEARANCE = 96;
const END_ROOM = 24;
/** How near the end a scroll asks for more: about one screen ahead. */
const END_REACHED_DISTANCE = 600;

export type ScrollContentProps = {
  refreshing?: boolean;
  onRefresh?: () => void;
  tabBarClearance?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /** A stop for the Tab key, so that keys can scroll a page that may hold no control. */
  isFocusable?: boolean;
  /** Called as the scroll nears the end, for lists that read more as they scroll. */
  onEndReached?: () => void;
  children?: ReactNode;
};

/** The scrolling body shared by `Screen` and `TabPage`, bound to its own field reveal. */
export function ScrollContent({
  refreshing = false,
  onRefresh,
  tabBarClearance = false,
  contentStyle,
  isFocusable = false,
  onEndReached,
  children,
}: ScrollContentProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { scrollProps, reveal } = useRevealScroll();
  const { onScroll: trackOffset } = scrollProps;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      trackOffset(event);
      if (!onEndReached) return;
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (left < END_REACHED_DISTANCE) onEndReached();
    },
    [trackOffset, onEndReached],
  );
  const floatingRoom = useFloatingRoom();
  const endRoom =
    insets.bottom + Math.max(tabBarClearance ? TAB_BAR_CLEARANCE : END_ROOM, floatingRoom);
  // A control that takes focus is kept clear of whatever floats over the end of the page.
  useFocusClearance(scrollProps.ref, tabBarClearance || floatingRoom > 0 ? endRoom : 0);

  return (
    <ScrollView
      {...scrollProps}
      onScroll={onScroll}
      style={styles.scroll}
      focusable={isFocusable}
      // A tap on a control acts at once instead of only closing the keyboard.
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={colors.primary}
            colors={[colors.primary]}
            progressBackgroundColor={colors.surface}
          />
        ) : undefined
      }
      contentContainerStyle={[styles.content, { paddingBottom: endRoom }, contentStyle]}
    >
      <RevealProvider reveal={reveal}>{children}</RevealProvider>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, gap: Spacing.lg, paddingHorizontal: Spacing.lg, paddingTop: Spacing.sm },
});
