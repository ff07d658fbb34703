/*
 * Draws a labelled group of chips in which the one equal to the current value is selected. The
 * parent owns the value, so a press changes nothing until it passes a new one back.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, Chip } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

export type ChoiceRowProps<T extends number | string> = {
  label: string;
  /**
   * Values must be unique, because they also serve as React keys.
   */
  choices: readonly { value: T; label: string }[];
  /**
   * Compared with ===, so a number 1 doesn't select a choice whose value is the text "1". A value
   * outside the choices leaves every chip off.
   */
  value: T;
  onChange: (value: T) => void;
};

/** A label over a wrapping row of chips, one per choice; the current value's chip is on. */
export function ChoiceRow<T extends number | string>({
  label,
  choices,
  value,
  onChange,
}: ChoiceRowProps<T>) {
  return (
    <View role="group" aria-label={label} style={styles.row}>
      <AppText variant="small" tone="textSecondary">
        {label}
      </AppText>
      <View style={styles.chips}>
        {choices.map((choice) => (
          <Chip
            key={choice.value}
            label={choice.label}
            selected={choice.value === value}
            onPress={() => onChange(choice.value)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: Spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
});
