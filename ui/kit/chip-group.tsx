import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Spacing } from '@/ui/theme';

import { AppText } from './app-text';
import { Chip } from './chip';
import type { IconName } from './icon-name';

type ChipOption<T extends number | string> = {
  value: T;
  label: string;
  /** A colour value, such as a subject's own; defaults to the palette's primary. */
  color?: string;
  icon?: IconName;
  /** For a chip whose label says nothing to a screen reader. */
  accessibilityLabel?: string;
};

export type ChipGroupProps<T extends number | string> = {
  options: readonly ChipOption<T>[];
  /** The chip that is on; `isSelected` takes over for groups where several can be. */
  value?: T;
  isSelected?: (value: T) => boolean;
  onChange: (value: T) => void;
  /** Names the group for screen readers; drawn above the chips with `isLabelShown`. */
  label?: string;
  isLabelShown?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A wrapping row of chips, each a checkbox that says whether it is on. */
export function ChipGroup<T extends number | string>({
  options,
  value,
  isSelected = (candidate) => candidate === value,
  onChange,
  label,
  isLabelShown = false,
  style,
}: ChipGroupProps<T>) {
  const chips = (
    <View style={[styles.chips, isLabelShown ? null : style]}>
      {options.map((option) => (
        <Chip
          key={option.value}
          label={option.label}
          color={option.color}
          icon={option.icon}
          accessibilityLabel={option.accessibilityLabel}
          selected={isSelected(option.value)}
          onPress={() => onChange(option.value)}
        />
      ))}
    </View>
  );
  if (!label) return chips;
  return (
    <View role="group" aria-label={label} style={[styles.group, isLabelShown ? style : null]}>
      {isLabelShown ? (
        <AppText variant="small" tone="textSecondary">
          {label}
        </AppText>
      ) : null}
      {chips}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
});
