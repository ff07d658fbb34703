/*
 * Draws options as equal-width pressables and marks the one whose value matches. It keeps no
 * state: a press hands the option's value to the caller, and the highlight moves once the caller
 * passes that value back in.
 */
import { StyleSheet, View } from 'react-native';

import { AppText, PressableScale, roleKeys } from '@/ui/kit';
import { MIN_TAP, Radius, Spacing, useTheme } from '@/ui/theme';

/**
 * The value also serves as the React key, so it has to be unique within one list of choices.
 */
export type Choice<T extends string> = { value: T; label: string };

type ChoiceRowProps<T extends string> = {
  choices: readonly Choice<T>[];
  value: T;
  onChoose: (value: T) => void;
  /** Added after each label to make its accessibility label ("Dark" + " theme"). */
  labelSuffix: string;
  groupLabel: string;
};

/** Equal options side by side, one of them chosen; a radio group to accessibility. */
export function ChoiceRow<T extends string>({
  choices,
  value,
  onChoose,
  labelSuffix,
  groupLabel,
}: ChoiceRowProps<T>) {
  const { colors } = useTheme();
  return (
    <View role="radiogroup" aria-label={groupLabel} style={styles.row} {...roleKeys.group('radio')}>
      {choices.map((choice, index) => {
        const isChosen = choice.value === value;
        // The chosen option takes the group's single tab stop. When the value matches no choice
        // the first option takes it, since otherwise every option would have -1 and Tab could not
        // enter the group. For choices a, b, c, the value b gives -1, 0, -1 and an unlisted value
        // gives 0, -1, -1.
        const isStop = isChosen || (index === 0 && !choices.some((c) => c.value === value));
        return (
          <PressableScale
            key={choice.value}
            haptic
            role="radio"
            aria-checked={isChosen}
            aria-label={`${choice.label}${labelSuffix}`}
            tabIndex={isStop ? 0 : -1}
            onPress={() => onChoose(choice.value)}
            style={[
              styles.option,
              {
                borderColor: isChosen ? colors.primary : colors.border,
                backgroundColor: isChosen ? colors.primarySoft : colors.surface,
              },
            ]}
          >
            <AppText variant="bodyMedium" tone={isChosen ? 'primary' : 'text'} align="center">
              {choice.label}
            </AppText>
          </PressableScale>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm },
  option: {
    flex: 1,
    minHeight: MIN_TAP,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.xs,
  },
});
