/*
 * Builds an Expo Router tab navigator from one list of descriptors, which both declares the
 * screens and feeds the custom bar. Each descriptor's name must therefore match a route. The bar
 * gets the navigator's live state and navigation object through `tabBar`.
 */
import { Tabs } from 'expo-router';

import { sceneLayout } from '../scene-frame';
import { TabBarHost } from './tab-bar-host';
import type { TabBadges, TabDescriptor } from './tab-descriptor';

export type AppTabsProps = {
  tabs: readonly TabDescriptor[];
  badges?: TabBadges;
};

/** A role's tab navigator: one page per descriptor, no header, the floating bar below. */
export function AppTabs({ tabs, badges }: AppTabsProps) {
  return (
    <Tabs
      screenOptions={{ headerShown: false }}
      screenLayout={sceneLayout}
      tabBar={({ state, navigation }) => (
        <TabBarHost state={state} navigation={navigation} tabs={tabs} badges={badges} />
      )}
    >
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.label }} />
      ))}
    </Tabs>
  );
}
