/*
 * Draws a settings row whose switch is fully controlled: it shows the value it is given and
 * reports a change through onChange.
 */
import { StyleSheet, Switch, View } from 'react-native';

import { AppText } from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

export type ToggleProps = {
  label: string;
  hint: string;
  value: boolean;
  /**
   * Gets the new value, not the old one; the owner must store it and pass it back, or the switch
   * returns to its former position.
   */
  onChange: (value: boolean) => void;
};

/** A label with its hint, and an on/off switch at the row's end named by the label. */
export function Toggle({ label, hint, value, onChange }: ToggleProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <AppText variant="bodyMedium">{label}</AppText>
        <AppText variant="caption" tone="textSecondary">
          {hint}
        </AppText>
      </View>
      <Switch
        aria-label={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: colors.border, true: colors.primary }}
        thumbColor={colors.surface}
      />
    </View>
  );
}

/**
 * The texts take the remaining width, so a long hint wraps instead of pushing the switch off the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  texts: { flex: 1, gap: 2 },
});
