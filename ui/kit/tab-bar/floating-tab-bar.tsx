/*
 * Draws the dock and ties it to the navigator's state. The routes narrow the descriptors to the
 * tabs shown, and the focused route gives the active position among them. Tabs and track report
 * their widths to the pill hook, which returns the style that places the pill. A press goes to
 * `pressTab`, and the bar redraws when the navigator passes new state.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '@/platform/haptics';
import { Radius, useTheme } from '@/ui/theme';

import { roleKeys } from '../role-keys';
import { DockTab } from './dock-tab';
import {
  activePosition,
  badgeCount,
  dockSizes,
  pressTab,
  shownTabs,
  type TabNavigation,
  type TabNavState,
} from './tab-bar-logic';
import { DOCK, type TabBadges, type TabDescriptor, TRACK_HEIGHT } from './tab-descriptor';
import { usePill } from './use-pill';

export type FloatingTabBarProps = {
  state: TabNavState;
  navigation: TabNavigation;
  tabs: readonly TabDescriptor[];
  badges?: TabBadges;
};

/** The dock that floats over the tab pages; pages leave room for it through tab-bar clearance. */
export function FloatingTabBar({ state, navigation, tabs, badges }: FloatingTabBarProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const sizes = dockSizes(useWindowDimensions().width);
  const shown = shownTabs(tabs, state.routes);
  // `state.index` counts routes, not drawn tabs, so it is turned into a name first and looked up
  // in `shown`. Used directly, it would mark the wrong tab whenever a route is not drawn or the
  // orders differ.
  const active = activePosition(shown, state.routes[state.index]?.name);
  const { onMeasureTab, onMeasureTrack, pillStyle } = usePill(shown.length, active);

  // The haptic goes in as a callback because `pressTab` decides whether it fires: not for the
  // active tab or a cancelled press.
  const handlePress = (tab: TabDescriptor) => pressTab(state, navigation, tab.name, haptics.select);

  // The 24 appended to the shadow colour is a hex alpha, 36 / 255 or about 14%, so that palette
  // role must be a six-digit hex colour. The track is measured rather than the dock, whose width
  // also includes padding and border. The pill comes before the tabs so that it is painted behind
  // them.
  return (
    <View
      testID="tab-bar"
      role="tablist"
      {...roleKeys.group('tab')}
      style={[
        styles.dock,
        {
          left: sizes.margin,
          right: sizes.margin,
          bottom: insets.bottom + DOCK.bottomGap,
          backgroundColor: colors.surface,
          borderColor: colors.border,
          boxShadow: `0px 8px 20px ${colors.shadow}24`,
        },
      ]}
    >
      <View
        testID="tab-bar-track"
        style={styles.track}
        onLayout={(event) => onMeasureTrack(event.nativeEvent.layout.width)}
      >
        <Animated.View
          testID="tab-bar-pill"
          style={[styles.pill, { backgroundColor: colors.primary }, pillStyle]}
        />
        {shown.map((tab, position) => (
          <DockTab
            key={tab.name}
            tab={tab}
            position={position}
            isActive={position === active}
            sizes={sizes}
            badgeCount={badgeCount(badges, tab.name)}
            onPress={handlePress}
            onMeasure={onMeasureTab}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `space-between` is the same spread that `tabRects` works out from the widths, so a change here
 * has to be made there too. The pill is absolute, which keeps it from counting as an item in that
 * spread.
 */
const styles = StyleSheet.create({
  dock: {
    position: 'absolute',
    height: DOCK.height,
    paddingHorizontal: DOCK.padding,
    justifyContent: 'center',
    borderRadius: Radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
  },
  track: {
    height: TRACK_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pill: {
    position: 'absolute',
    top: 0,
    left: 0,
    height: TRACK_HEIGHT,
    borderRadius: Radius.pill,
    pointerEvents: 'none',
  },
});
