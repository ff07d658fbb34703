/*
 * Lays out a pressable row: icon bubble, label, optional value, then a chevron. The `danger` flag
 * switches the bubble, its background and the label to error colours together and drops the
 * chevron. Pressing is passed straight to the caller's `onPress`.
 */
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Spacing, useTheme } from '@/ui/theme';

import { AppText } from './app-text';
import { Icon } from './icon';
import { IconBubble } from './icon-bubble';
import type { IconName } from './icon-name';
import { PressableScale } from './pressable-scale';

export type ListRowProps = {
  icon: IconName;
  label: string;
  value?: string;
  onPress?: () => void;
  /** A destructive row (sign out, delete): error tones and no chevron. */
  danger?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The bubble draws its glyph at half its size, so 36 gives an 18 glyph, the same as the chevron.
 */
const BUBBLE_SIZE = 36;
const CHEVRON_SIZE = 18;

export function ListRow({ icon, label, value, onPress, danger = false, style }: ListRowProps) {
  const { colors } = useTheme();
  return (
    <PressableScale
      aria-label={label}
      scaleTo={0.985}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <IconBubble
        icon={icon}
        size={BUBBLE_SIZE}
        color={danger ? colors.error : colors.primary}
        background={danger ? colors.errorSoft : colors.primarySoft}
      />
      <AppText variant="bodyMedium" tone={danger ? 'error' : 'text'} style={styles.label}>
        {label}
      </AppText>
      {value ? (
        <AppText variant="small" tone="textSecondary" numberOfLines={1} style={styles.value}>
          {value}
        </AppText>
      ) : null}
      {danger ? null : (
        <Icon name="chevron-forward" size={CHEVRON_SIZE} color={colors.textSecondary} />
      )}
    </PressableScale>
  );
}

/**
 * The label takes the free width, while the value may shrink and stops at 45% of the row, so a
 * long value is cut to one line instead of squeezing the label out.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  label: { flex: 1 },
  value: { flexShrink: 1, maxWidth: '45%' },
});
