/*
 * Draws a small pill with a label and an optional icon. The tone picks a pair of colour roles, one
 * for the fill and one shared by icon and text, which the theme turns into actual colours.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type ColorRole, Radius, Spacing, useTheme } from '@/ui/theme';

import { AppText } from './app-text';
import { Icon } from './icon';
import type { IconName } from './icon-name';

export type BadgeTone = 'primary' | 'secondary' | 'success' | 'warning' | 'error' | 'neutral';

export type BadgeProps = {
  label: string;
  tone?: BadgeTone;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
};

/**
 * Holds roles, not colours, because the palette is known only while rendering. The Record type
 * makes a new tone without its pair fail to compile.
 */
const TONES: Record<BadgeTone, { fill: ColorRole; content: ColorRole }> = {
  primary: { fill: 'primarySoft', content: 'primary' },
  secondary: { fill: 'secondarySoft', content: 'secondary' },
  success: { fill: 'successSoft', content: 'success' },
  warning: { fill: 'warningSoft', content: 'warning' },
  error: { fill: 'errorSoft', content: 'error' },
  neutral: { fill: 'surfaceAlt', content: 'textSecondary' },
};

const GLYPH_SIZE = 12;

export function Badge({ label, tone = 'primary', icon, style }: BadgeProps) {
  const { colors } = useTheme();
  const roles = TONES[tone];
  // The caller's style comes last, so it can override the fill and the content-wide alignment.
  return (
    <View style={[styles.badge, { backgroundColor: colors[roles.fill] }, style]}>
      {icon ? <Icon name={icon} size={GLYPH_SIZE} color={colors[roles.content]} /> : null}
      <AppText variant="caption" tone={roles.content} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.pill,
  },
});
