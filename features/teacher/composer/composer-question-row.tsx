/*
 * Shows one bank question as a checkbox row with its title and difficulty. Whether it is selected
 * is decided by the parent; a press only reports the question's id.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import type { BankQuestion } from '@/core/query/questions';
import { DifficultyBadge } from '@/features/common/difficulty-badge';
import { AppText, Icon, PressableScale } from '@/ui/kit';
import { Radius, Spacing, useTheme } from '@/ui/theme';

import { questionTitle } from '../questions/bank';

export type ComposerQuestionRowProps = {
  question: BankQuestion;
  isSelected: boolean;
  /**
   * Takes the id as an argument so that one function can serve all rows.
   */
  onToggle: (questionId: string) => void;
};

/**
 * memo skips a row whose props are unchanged by reference, so picking one question needn't render
 * the whole list again. This holds only while the parent passes the same onToggle from render to
 * render.
 */
export const ComposerQuestionRow = memo(function ComposerQuestionRow({
  question,
  isSelected,
  onToggle,
}: ComposerQuestionRowProps) {
  const { colors } = useTheme();
  // Used for both the visible text and the accessible name; the visible one is cut to two lines,
  // the spoken one isn't.
  const title = questionTitle(question.questionText);
  return (
    <PressableScale
      role="checkbox"
      aria-checked={isSelected}
      aria-label={title}
      haptic
      scaleTo={0.985}
      onPress={() => onToggle(question._id)}
      style={[
        styles.row,
        isSelected
          ? { backgroundColor: colors.primarySoft, borderColor: colors.primary }
          : { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <Icon
        name={isSelected ? 'checkbox' : 'square-outline'}
        size={22}
        color={isSelected ? colors.primary : colors.textSecondary}
      />
      <AppText style={styles.text} numberOfLines={2}>
        {title}
      </AppText>
      <DifficultyBadge difficulty={question.difficulty} />
    </PressableScale>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
  },
  text: { flex: 1 },
});
