import { type ReactNode, useMemo } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import {
  type NavigationState,
  type SceneRendererProps,
  TabBar,
  type TabBarItemProps,
  TabView,
} from 'react-native-tab-view';

import { MIN_TAP, type Palette, Radius, Spacing, useThemedStyles } from '@/ui/theme';

import { AppText } from './app-text';
import { roleKeys } from './role-keys';

export type TopTab = { key: string; title: string };

export type TopTabsProps = {
  tabs: readonly TopTab[];
  /** Key of the selected tab; an unknown key shows the first tab. */
  value: string;
  /** Called with a tab's key when the user swipes to its page or taps it. */
  onChange: (key: string) => void;
  renderScene: (key: string) => ReactNode;
  style?: StyleProp<ViewStyle>;
};

const BAR_HEIGHT = MIN_TAP;
const PILL_INSET = 4;

const themed = (colors: Palette) => ({
  bar: {
    height: BAR_HEIGHT,
    marginHorizontal: Spacing.lg,
    marginBottom: Spacing.sm,
    borderRadius: Radius.pill,
    backgroundColor: colors.surfaceAlt,
    // The library's bar is raised by default (elevation, shadow, or a box shadow on the web);
    // this one lies flat in the page, so each of the three is overridden.
    elevation: 0,
    shadowOpacity: 0,
    boxShadow: [{ offsetX: 0, offsetY: 0, color: 'transparent' }],
  } satisfies ViewStyle,
  pill: {
    height: BAR_HEIGHT - 2 * PILL_INSET,
    bottom: PILL_INSET,
    marginHorizontal: PILL_INSET,
    borderRadius: Radius.pill,
    backgroundColor: colors.primary,
  } satisfies ViewStyle,
});

type TabItemProps = Pick<
  TabBarItemProps<TopTab>,
  'route' | 'navigationState' | 'onPress' | 'onLayout' | 'defaultTabWidth'
>;

function TabItem({ route, navigationState, onPress, onLayout, defaultTabWidth }: TabItemProps) {
  const isSelected = navigationState.routes[navigationState.index]?.key === route.key;
  return (
    <Pressable
      role="tab"
      aria-label={route.title}
      aria-selected={isSelected}
      tabIndex={isSelected ? 0 : -1}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.tab, { width: defaultTabWidth }]}
    >
      <AppText
        variant="button"
        tone={isSelected ? 'onPrimary' : 'textSecondary'}
        numberOfLines={1}
        // The bar is a fixed 44 high; larger system text would not fit in it.
        allowFontScaling={false}
      >
        {route.title}
      </AppText>
    </Pressable>
  );
}

function TopTabBar(props: SceneRendererProps & { navigationState: NavigationState<TopTab> }) {
  const themedStyles = useThemedStyles(themed);
  return (
    <View {...roleKeys.group('tab')}>
      <TabBar
        {...props}
        style={themedStyles.bar}
        indicatorStyle={themedStyles.pill}
        renderTabBarItem={({ key, ...item }) => <TabItem key={key} {...item} />}
      />
    </View>
  );
}

export function TopTabs({ tabs, value, onChange, renderScene, style }: TopTabsProps) {
  const { width } = useWindowDimensions();
  const index = Math.max(
    0,
    tabs.findIndex((tab) => tab.key === value),
  );
  const navigationState = useMemo(() => ({ index, routes: [...tabs] }), [index, tabs]);

  const handleIndexChange = (next: number) => {
    const tab = tabs[next];
    if (tab) onChange(tab.key);
  };

  return (
    <TabView
      navigationState={navigationState}
      onIndexChange={handleIndexChange}
      renderScene={({ route }) => renderScene(route.key)}
      renderTabBar={(props) => <TopTabBar {...props} />}
      // Each page is built when first shown and kept afterwards.
      lazy
      initialLayout={{ width }}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  tab: {
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
  },
});
