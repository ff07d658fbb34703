/*
 * Draws a list of choices as pressable cards and reports the picked value through `onChoose`. It
 * holds no selection of its own: a press only calls back, and the cards change when the parent
 * passes the new `value`. The group's key handler finds cards by their `radio` role, moves focus
 * and clicks the card it lands on, so arrow keys end in the same `onPress` as a tap. Both layouts
 * share that behaviour and differ only in styles and card content.
 */
import { StyleSheet, View } from 'react-native';

import { MIN_TAP, Radius, Spacing, useTheme } from '@/ui/theme';

import { AppText } from './app-text';
import { Icon } from './icon';
import type { IconName } from './icon-name';
import { PressableScale } from './pressable-scale';
import { roleKeys } from './role-keys';

export type RadioChoice<T extends string> = {
  /**
   * Must be unique within the list: it is the React key as well as what `value` is compared with,
   * so two equal ones would both show as chosen.
   */
  value: T;
  label: string;
  /** A second line under the label (stacked cards only). */
  detail?: string;
  icon?: IconName;
};

export type RadioCardsProps<T extends string> = {
  choices: readonly RadioChoice<T>[];
  /**
   * Undefined, or a value that no choice has, leaves every card unchecked.
   */
  value: T | undefined;
  /**
   * A press on the card already chosen calls this too, so it should bear being called with the
   * current value.
   */
  onChoose: (value: T) => void;
  /** Added after each label to make its accessibility label ("Dark" + " theme"). */
  labelSuffix?: string;
  groupLabel: string;
  /** Equal cards side by side, or full-width cards one under another. */
  layout?: 'row' | 'stack';
};

/**
 * One of several choices, drawn as cards: a radio group with one tab stop (the chosen card, or
 * the first while none is), the arrow keys moving the choice.
 */
export function RadioCards<T extends string>({
  choices,
  value,
  onChoose,
  labelSuffix = '',
  groupLabel,
  layout = 'row',
}: RadioCardsProps<T>) {
  const { colors } = useTheme();
  // Decides who gets the tab stop when nothing matches. With three choices and no match, the cards
  // get tabIndex 0, -1, -1; with the third chosen they get -1, -1, 0. Without the fallback to the
  // first card, Tab could not enter the group.
  const hasChosen = choices.some((choice) => choice.value === value);
  return (
    <View
      role="radiogroup"
      aria-label={groupLabel}
      style={layout === 'row' ? styles.row : styles.stack}
      {...roleKeys.group('radio')}
    >
      {choices.map((choice, index) => {
        const isChosen = choice.value === value;
        const border = isChosen ? colors.primary : colors.border;
        return (
          <PressableScale
            key={choice.value}
            haptic
            role="radio"
            aria-checked={isChosen}
            aria-label={`${choice.label}${labelSuffix}`}
            tabIndex={isChosen || (index === 0 && !hasChosen) ? 0 : -1}
            onPress={() => onChoose(choice.value)}
            style={
              layout === 'row'
                ? [
                    styles.option,
                    {
                      borderColor: border,
                      backgroundColor: isChosen ? colors.primarySoft : colors.surface,
                    },
                  ]
                : [styles.card, { borderColor: border, backgroundColor: colors.surface }]
            }
          >
            {layout === 'row' ? (
              <AppText variant="bodyMedium" tone={isChosen ? 'primary' : 'text'} align="center">
                {choice.label}
              </AppText>
            ) : (
              <StackedCard choice={choice} isChosen={isChosen} />
            )}
          </PressableScale>
        );
      })}
    </View>
  );
}

/**
 * The text block takes the free width, which pushes the checkmark to the card's far edge. The
 * stacked card's background stays the same when chosen, so the border colour and this checkmark
 * carry the state.
 */
function StackedCard<T extends string>({
  choice,
  isChosen,
}: {
  choice: RadioChoice<T>;
  isChosen: boolean;
}) {
  const { colors } = useTheme();
  return (
    <>
      {choice.icon ? <Icon name={choice.icon} size={24} color={colors.primary} /> : null}
      <View style={styles.text}>
        <AppText variant="bodyStrong">{choice.label}</AppText>
        {choice.detail ? (
          <AppText variant="caption" tone="textSecondary">
            {choice.detail}
          </AppText>
        ) : null}
      </View>
      {isChosen ? <Icon name="checkmark-circle" size={24} color={colors.primary} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: Spacing.sm },
  stack: { gap: Spacing.md },
  option: {
    flex: 1,
    minHeight: MIN_TAP,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.xs,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: 64,
    padding: Spacing.md,
    borderRadius: Radius.lg,
    borderWidth: 1.5,
  },
  text: { flex: 1, gap: 2 },
});
