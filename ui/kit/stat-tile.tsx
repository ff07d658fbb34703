import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type ColorRole, Radius, Spacing, useTheme } from '@/ui/theme';

import { AppText } from './app-text';
import { IconBubble } from './icon-bubble';
import type { IconName } from './icon-name';

export type StatTileProps = {
  icon: IconName;
  label: string;
  value: string | number;
  /** Palette role of the glyph. */
  tint?: ColorRole;
  /** Palette role of the value; the text colour by default. */
  valueTone?: ColorRole;
  style?: StyleProp<ViewStyle>;
};

// The bubble behind a tinted glyph is the tint's soft role where the palette has one.
const SOFT_OF: Partial<Record<ColorRole, ColorRole>> = {
  primary: 'primarySoft',
  accent: 'primarySoft',
  secondary: 'secondarySoft',
  success: 'successSoft',
  warning: 'warningSoft',
  error: 'errorSoft',
};

export function StatTile({
  icon,
  label,
  value,
  tint = 'primary',
  valueTone = 'text',
  style,
}: StatTileProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: colors.surface }, style]}>
      <IconBubble
        icon={icon}
        color={colors[tint]}
        background={colors[SOFT_OF[tint] ?? 'surfaceAlt']}
        size={36}
      />
      <AppText variant="stat" tone={valueTone} numberOfLines={1}>
        {value}
      </AppText>
      <AppText variant="caption" tone="textSecondary" numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // flex 1 with a zero basis: tiles in one row share it equally whatever their content.
  tile: { flex: 1, flexBasis: 0, gap: Spacing.xs, padding: Spacing.md, borderRadius: Radius.lg },
});
