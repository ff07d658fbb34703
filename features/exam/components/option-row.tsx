/*
 * Draws one answer option as a row with a letter, its text or image, and a check mark when chosen.
 * The row keeps no selection of its own: a press goes out through `onAnswer`, and the new state
 * comes back through the store hooks. Since the hooks ask about this one option, choosing another
 * answer redraws the rows whose result changed and not the whole list.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import {
  type ExamSessionStore,
  useIsOptionSelected,
  useIsOptionTabStop,
} from '@/core/query/exam-session';
import type { ExamOption } from '@/core/query/exams';
import { AppText, Icon, PressableScale } from '@/ui/kit';
import { type Palette, Radius, Spacing, useTheme, useThemedStyles } from '@/ui/theme';

import { optionAccessibilityLabel, optionLetter } from '../session-rules';

type OptionRowProps = {
  store: ExamSessionStore;
  questionId: string;
  /**
   * Position in the question's option list. It identifies the option in the store and in
   * `onAnswer`, and also decides the letter shown.
   */
  index: number;
  option: ExamOption;
  /**
   * Called the same way whether or not the option is chosen; the row leaves it to the receiver to
   * decide between choosing and clearing.
   */
  onAnswer: (questionId: string, optionIndex: number) => void;
};

/**
 * A minimum and not a fixed height, so long text or an image can make the row grow.
 */
const ROW_MIN_HEIGHT = 60;
const LETTER_SIZE = 36;
const IMAGE_HEIGHT = 120;
const CHECK_SIZE = 22;
/**
 * The check mark is mounted on selection, so it fades in then; on clearing it is removed at once,
 * as no exit animation is set.
 */
const CHECK_FADE_MS = 180;

/** One option as a radio; re-renders only when its own selection changes. */
export const OptionRow = memo(function OptionRow({
  store,
  questionId,
  index,
  option,
  onAnswer,
}: OptionRowProps) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const isSelected = useIsOptionSelected(store, questionId, index);
  // Separate from the selection, because a group with no answer still needs an option that Tab can
  // reach. Rows that are not the stop get −1: they can be focused by code, which the arrow keys
  // rely on, but Tab skips them.
  const isTabStop = useIsOptionTabStop(store, questionId, index);

  return (
    <PressableScale
      role="radio"
      aria-checked={isSelected}
      aria-label={optionAccessibilityLabel(index, option.text)}
      namesShownText
      tabIndex={isTabStop ? 0 : -1}
      scaleTo={0.98}
      onPress={() => onAnswer(questionId, index)}
      style={[styles.row, isSelected ? styles.rowSelected : styles.rowPlain]}
    >
      <View style={[styles.letter, isSelected ? styles.letterSelected : styles.letterPlain]}>
        <AppText variant="button" tone={isSelected ? 'onPrimary' : 'textSecondary'}>
          {optionLetter(index)}
        </AppText>
      </View>
      <View style={styles.content}>
        {option.text ? <AppText variant="bodyMedium">{option.text}</AppText> : null}
        {option.image ? (
          <Image source={{ uri: option.image }} resizeMode="contain" style={styles.image} />
        ) : null}
      </View>
      {isSelected ? (
        <Animated.View entering={FadeIn.duration(CHECK_FADE_MS)}>
          <Icon name="checkmark-circle" size={CHECK_SIZE} color={colors.primary} />
        </Animated.View>
      ) : null}
    </PressableScale>
  );
});

/**
 * The border width belongs to the shared row style and the two states change colours alone, so
 * selecting an option does not shift the layout.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    row: {
      minHeight: ROW_MIN_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.md,
      paddingHorizontal: Spacing.md,
      paddingVertical: Spacing.sm,
      borderRadius: Radius.lg,
      borderWidth: 1.5,
    },
    rowPlain: { backgroundColor: colors.surface, borderColor: colors.border },
    rowSelected: { backgroundColor: colors.primarySoft, borderColor: colors.primary },
    letter: {
      width: LETTER_SIZE,
      height: LETTER_SIZE,
      borderRadius: LETTER_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    letterPlain: { backgroundColor: colors.surfaceAlt },
    letterSelected: { backgroundColor: colors.primary },
    content: { flex: 1, gap: Spacing.sm },
    image: { width: '100%', height: IMAGE_HEIGHT },
  });
