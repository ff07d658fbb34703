/*
 * Offers a fixed set of numeric choices as chips under a label. The parent owns the value: a press
 * only reports the chosen number, and the chip changes once the new value comes back.
 */
import { StyleSheet, View } from 'react-native';

import type { Choice } from '@/core/query/attempt-rules';
import { AppText, Chip } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

export type ChoiceRowProps = {
  label: string;
  choices: readonly Choice[];
  /**
   * Compared strictly with each choice; a number that matches none leaves every chip off.
   */
  value: number;
  onChange: (value: number) => void;
};

/** A label over a wrapping row of chips, one per choice; the current value's chip is on. */
export function ChoiceRow({ label, choices, value, onChange }: ChoiceRowProps) {
  // Each choice's value is also its list key, so values must be unique within a row.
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
