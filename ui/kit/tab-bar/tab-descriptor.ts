import type { IconName } from '../icon-name';

/** One tab of a role's tab group. */
export type TabDescriptor = {
  /** Route name of the tab's page inside its tab group; also the key of its badge. */
  name: string;
  label: string;
  /** Shown while the tab is not active (outline form). */
  icon: IconName;
  /** Shown while the tab is active (filled form). */
  activeIcon: IconName;
};

/** Unread counts by tab name; a missing entry counts as 0. */
export type TabBadges = Readonly<Record<string, number | undefined>>;

/** The dock's constants: lengths in layout units, time in milliseconds. */
export const DOCK = {
  height: 60,
  padding: 6,
  bottomGap: 4,
  icon: 22,
  duration: 260,
} as const;

/** The row in which the tabs and the pill sit. */
export const TRACK_HEIGHT = DOCK.height - 2 * DOCK.padding;
