import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { inkOnFill, MIN_TAP, Radius, Spacing, useTheme } from '@/ui/theme';

import { AppText } from './app-text';
import { Icon } from './icon';
import type { IconName } from './icon-name';
import { PressableScale } from './pressable-scale';

export type ChipProps = {
  label: string;
  selected?: boolean;
  onPress?: () => void;
  icon?: IconName;
  /** A colour value; defaults to the palette's primary. Also takes a subject's own colour. */
  color?: string;
  /** Replaces the label for screen readers, for a chip whose label says nothing (a swatch). */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

const GLYPH_SIZE = 16;

export function Chip({
  label,
  selected = false,
  onPress,
  icon,
  color,
  accessibilityLabel,
  style,
}: ChipProps) {
  const { colors } = useTheme();
  const tint = color ?? colors.primary;
  // A subject's own colour is no palette role: its ink is whichever of white and navy reads on it.
  const selectedInk = color ? inkOnFill(color, colors.onPrimary) : colors.onPrimary;
  // A selected chip always shows the check mark, so the state never rests on colour alone.
  const glyph: IconName | undefined = selected ? 'checkmark' : icon;

  return (
    <PressableScale
      role="checkbox"
      aria-label={accessibilityLabel ?? label}
      aria-checked={selected}
      haptic
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: tint, borderColor: tint }
          : { backgroundColor: colors.surface, borderColor: colors.border },
        style,
      ]}
    >
      {glyph ? (
        <Icon
          name={glyph}
          size={GLYPH_SIZE}
          color={selected ? selectedInk : colors.textSecondary}
        />
      ) : null}
      <AppText
        variant="bodyMedium"
        style={{ color: selected ? selectedInk : colors.text }}
        numberOfLines={1}
      >
        {label}
      </AppText>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  chip: {
    minHeight: MIN_TAP - 4,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.pill,
    borderWidth: 1,
  },
});
