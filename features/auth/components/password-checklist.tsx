import { StyleSheet, View } from 'react-native';

import { PASSWORD_CHECKS } from '@/core/session';
import { AppText, Icon } from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

export type PasswordChecklistProps = { value: string | undefined };

const GLYPH_SIZE = 16;

/** The password rule's parts, ticked off as the user types. */
export function PasswordChecklist({ value = '' }: PasswordChecklistProps) {
  const { colors } = useTheme();
  return (
    <View role="group" aria-label="Password requirements" style={styles.row}>
      {PASSWORD_CHECKS.map(({ label, isMet }) => {
        const met = isMet(value);
        const tone = met ? 'success' : 'textSecondary';
        return (
          // A checkbox's ticked state is how assistive technology reads "met".
          <View
            key={label}
            role="checkbox"
            aria-checked={met}
            aria-label={label}
            // Read, never operated: not a stop for the Tab key.
            focusable={false}
            style={styles.item}
          >
            <Icon
              name={met ? 'checkmark-circle' : 'ellipse-outline'}
              size={GLYPH_SIZE}
              color={colors[tone]}
            />
            <AppText variant="caption" tone={tone}>
              {label}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing.md, rowGap: Spacing.xs },
  item: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
});
