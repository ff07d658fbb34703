import type { TabBadges, TabDescriptor } from './tab-descriptor';

/** What the bar needs of a navigator route. */
export type TabRoute = { name: string; key: string; params?: object };

export type TabNavState = { routes: readonly TabRoute[]; index: number };

type TabPressEvent = { type: 'tabPress'; target: string; canPreventDefault: true };

/** What the bar needs of the navigator's operations. */
export type TabNavigation = {
  emit(event: TabPressEvent): { defaultPrevented: boolean };
  navigate(name: string, params?: object): void;
};

/** A tab's place within the track. */
export type TabRect = { x: number; width: number };

const COMPACT_BELOW_WIDTH = 360;
const MAX_BADGE_FIGURE = 9;

/** Tab set entries that have a route in the navigator, in the tab set's order. */
export function shownTabs(
  tabs: readonly TabDescriptor[],
  routes: readonly TabRoute[],
): TabDescriptor[] {
  const routeNames = new Set(routes.map((route) => route.name));
  return tabs.filter((tab) => routeNames.has(tab.name));
}

/** Position among the shown tabs of the focused route; the first tab when it has none. */
export function activePosition(
  shown: readonly TabDescriptor[],
  focusedName: string | undefined,
): number {
  const position = shown.findIndex((tab) => tab.name === focusedName);
  return position === -1 ? 0 : position;
}

export function badgeCount(badges: TabBadges | undefined, name: string): number {
  const count = badges?.[name];
  return typeof count === 'number' && count > 0 ? count : 0;
}

/** The counter's text, or null when no counter shows. */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > MAX_BADGE_FIGURE ? `${MAX_BADGE_FIGURE}+` : String(count);
}

/** The label names the full count, not the capped figure on the counter. */
export function tabAccessibilityLabel(label: string, count: number): string {
  return count > 0 ? `${label}, ${count} unread` : label;
}

export type DockSizes = {
  isCompact: boolean;
  /** Left and right margin of the dock. */
  margin: number;
  inactiveWidth: number;
  /** Space on each side of the active tab's content. */
  activePadding: number;
};

export function dockSizes(windowWidth: number): DockSizes {
  const isCompact = windowWidth < COMPACT_BELOW_WIDTH;
  return isCompact
    ? { isCompact, margin: 12, inactiveWidth: 44, activePadding: 12 }
    : { isCompact, margin: 20, inactiveWidth: 52, activePadding: 16 };
}

/** Whether a press that was not cancelled should move to the pressed tab. */
function shouldNavigateOnPress(isFocused: boolean, isDefaultPrevented: boolean): boolean {
  return !isFocused && !isDefaultPrevented;
}

/** Emits the cancelable press event, then moves to the tab unless it is focused or cancelled. */
export function pressTab(
  state: TabNavState,
  navigation: TabNavigation,
  name: string,
  onSelect: () => void,
): void {
  const route = state.routes.find((candidate) => candidate.name === name);
  if (!route) return;
  const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
  const isFocused = state.routes[state.index]?.key === route.key;
  if (!shouldNavigateOnPress(isFocused, event.defaultPrevented)) return;
  onSelect();
  navigation.navigate(route.name, route.params);
}

/**
 * Each tab's place in the track, from the measured widths: the tabs are spread with equal space
 * between them. Derived rather than read from each tab's reported x, because a web layout report
 * only comes when a view's size changes, not when it merely moves. Empty until the track and
 * every tab have been measured.
 */
export function tabRects(
  widths: readonly (number | undefined)[],
  trackWidth: number | undefined,
  count: number,
): TabRect[] {
  if (trackWidth === undefined || count === 0) return [];
  const known: number[] = [];
  for (let position = 0; position < count; position += 1) {
    const width = widths[position];
    if (width === undefined) return [];
    known.push(width);
  }
  const total = known.reduce((sum, width) => sum + width, 0);
  const gap = count > 1 ? Math.max(0, trackWidth - total) / (count - 1) : 0;
  let x = 0;
  return known.map((width) => {
    const rect = { x, width };
    x += width + gap;
    return rect;
  });
}

/** How the pill is drawn: invisible, placed at once, or sliding to the rectangle. */
export type PillPlacement = { mode: 'hidden' | 'instant' | 'slide'; x: number; width: number };

export function placePill(rect: TabRect | undefined, isReady: boolean): PillPlacement {
  if (!rect) return { mode: 'hidden', x: 0, width: 0 };
  return { mode: isReady ? 'slide' : 'instant', x: rect.x, width: rect.width };
}
