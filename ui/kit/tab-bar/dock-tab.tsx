/*
 * Draws one tab of the dock: its icon pair and badge, plus the label while it is active. It holds
 * no selection of its own: a press hands the descriptor to the parent, and `isActive` comes back
 * as a prop that starts the icon fade and changes the tab's width. Each layout reports that width
 * to the parent under the tab's position.
 */
import { useEffect } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, useSharedValue, withTiming } from 'react-native-reanimated';

import { MIN_TAP, useTheme } from '@/ui/theme';

import { AppText } from '../app-text';
import { PressableScale } from '../pressable-scale';
import { IconPair } from './icon-pair';
import { DOCK_TIMING, LABEL_DELAY_MS, LABEL_FADE_MS } from './motion';
import { TabBadge } from './tab-badge';
import { type DockSizes, tabAccessibilityLabel } from './tab-bar-logic';
import { type TabDescriptor, TRACK_HEIGHT } from './tab-descriptor';

/**
 * Extends the touch area by 8 above and below but only 4 sideways, where the neighbouring tabs
 * are.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 4, right: 4 };
const LABEL_GAP = 8;

export type DockTabProps = {
  tab: TabDescriptor;
  position: number;
  isActive: boolean;
  sizes: DockSizes;
  badgeCount: number;
  onPress: (tab: TabDescriptor) => void;
  /** Called with the tab's width whenever its layout changes. */
  onMeasure: (position: number, width: number) => void;
};

export function DockTab({
  tab,
  position,
  isActive,
  sizes,
  badgeCount,
  onPress,
  onMeasure,
}: DockTabProps) {
  const { colors } = useTheme();
  // Starts at the end value, so a tab mounted as active shows its filled glyph at once instead of
  // fading to it.
  const progress = useSharedValue(isActive ? 1 : 0);

  useEffect(() => {
    progress.set(withTiming(isActive ? 1 : 0, DOCK_TIMING));
  }, [isActive, progress]);

  const handleLayout = (event: LayoutChangeEvent) => {
    onMeasure(position, event.nativeEvent.layout.width);
  };

  // An inactive tab has a fixed width, while the active one is left to grow with its label and
  // side margins. Only the active tab is a Tab stop; the rest have -1. The label mounts on
  // activation, and its delayed fade leaves the widening tab a moment before text appears.
  return (
    <PressableScale
      role="tab"
      aria-selected={isActive}
      aria-label={tabAccessibilityLabel(tab.label, badgeCount)}
      namesShownText
      tabIndex={isActive ? 0 : -1}
      hitSlop={HIT_SLOP}
      android_ripple={isActive ? undefined : { borderless: true, color: colors.surfaceAlt }}
      onPress={() => onPress(tab)}
      onLayout={handleLayout}
      style={[styles.tab, !isActive && { width: sizes.inactiveWidth }]}
    >
      {/* The space beside the content sits inside, so that it counts in the tab's own size. */}
      <View style={[styles.content, isActive && { marginHorizontal: sizes.activePadding }]}>
        <View>
          <IconPair tab={tab} progress={progress} />
          <TabBadge count={badgeCount} isActive={isActive} />
        </View>
        {isActive ? (
          <Animated.View entering={FadeIn.duration(LABEL_FADE_MS).delay(LABEL_DELAY_MS)}>
            <AppText variant="caption" tone="onPrimary" numberOfLines={1} style={styles.label}>
              {tab.label}
            </AppText>
          </Animated.View>
        ) : null}
      </View>
    </PressableScale>
  );
}

/**
 * `minWidth` keeps a full tap target even where the inactive width would be smaller.
 */
const styles = StyleSheet.create({
  tab: {
    height: TRACK_HEIGHT,
    minWidth: MIN_TAP,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: LABEL_GAP },
  label: { fontSize: 13, lineHeight: 18 },
});
