/*
 * Pins a small counter to the corner of a tab's icon, with its text and its absence both decided
 * by `badgeText`.
 */
import { StyleSheet, View } from 'react-native';

import { FontFamily, fontStack, useTheme } from '@/ui/theme';

import { AppText } from '../app-text';
import { badgeText } from './tab-bar-logic';

/**
 * Height and least width alike, so a single digit sits in a circle and "9+" can widen it.
 */
const SIZE = 18;

export type TabBadgeProps = { count: number; isActive: boolean };

/** The unread counter on a tab's icon; nothing for a count of 0. */
export function TabBadge({ count, isActive }: TabBadgeProps) {
  const { colors } = useTheme();
  const text = badgeText(count);
  if (text === null) return null;
  // The border takes the colour behind the badge, the pill's when active and the dock's otherwise,
  // so it looks like a gap around the badge. The font multiplier of 1 keeps enlarged system text
  // from outgrowing the fixed height.
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: colors.error, borderColor: isActive ? colors.primary : colors.surface },
      ]}
    >
      <AppText tone="onPrimary" style={styles.text} maxFontSizeMultiplier={1}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // Reaches 6 above the icon and 10 beyond its right edge.
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: SIZE,
    height: SIZE,
    paddingHorizontal: 3,
    borderRadius: SIZE / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily: fontStack(FontFamily.inter.semiBold), fontSize: 9, lineHeight: 12 },
});
