/*
 * Lists an exam's questions with their options and marks the right one. QuestionsPage numbers the
 * questions by their place in the list and shows an empty state when there are none; QuestionCard
 * draws one question and works out the right option by comparing indexes. Nothing is fetched or
 * changed here.
 */
import { StyleSheet, View } from 'react-native';

import type { TeacherQuestion } from '@/core/query/exams';
import { DifficultyBadge } from '@/features/common/difficulty-badge';
import { AppText, Card, EmptyState, Icon } from '@/ui/kit';
import { Radius, Spacing, useTheme } from '@/ui/theme';

import { questionTitle } from '../questions/bank';

const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'];

/**
 * The number is the question's place counted from 1, handed down by the page, so reordering the
 * list renumbers the cards.
 */
function QuestionCard({ question, number }: { question: TeacherQuestion; number: number }) {
  const { colors } = useTheme();
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <AppText variant="bodyStrong">{`Q${number}`}</AppText>
        {question.difficulty ? <DifficultyBadge difficulty={question.difficulty} /> : null}
      </View>
      <AppText>{questionTitle(question.questionText)}</AppText>
      {(question.options ?? []).map((option, index) => {
        // When correctOptionIndex is missing no index equals it, and the card shows its options
        // with none marked.
        const isCorrect = index === question.correctOptionIndex;
        // Index 5 gives "F" and 6 gives "7", so the letters stay distinct and can serve as keys
        // below.
        const letter = LETTERS[index] ?? String(index + 1);
        // The right option gets a spoken label because its colour and check mark are visual cues;
        // the other rows set no label. An option without text still keeps its row, so the later
        // letters do not shift.
        return (
          <View
            key={letter}
            aria-label={isCorrect ? `${letter}, correct: ${option?.text ?? ''}` : undefined}
            style={[
              styles.option,
              isCorrect && { backgroundColor: colors.successSoft, borderColor: colors.success },
              !isCorrect && { borderColor: colors.border },
            ]}
          >
            <AppText variant="bodyStrong" tone={isCorrect ? 'success' : 'textSecondary'}>
              {letter}
            </AppText>
            <AppText style={styles.optionText} tone={isCorrect ? 'success' : 'text'}>
              {option?.text ?? ''}
            </AppText>
            {isCorrect ? <Icon name="checkmark-circle" size={18} color={colors.success} /> : null}
          </View>
        );
      })}
    </Card>
  );
}

export function QuestionsPage({
  questions,
}: {
  questions: readonly TeacherQuestion[] | undefined;
}) {
  // A missing list is treated like an empty one, so both end in the empty state below.
  const list = questions ?? [];
  if (list.length === 0) {
    return (
      <EmptyState
        icon="help-circle-outline"
        title="No questions"
        message="This exam has no questions."
      />
    );
  }
  return (
    <View style={styles.page}>
      {list.map((question, index) => (
        <QuestionCard key={question._id} question={question} number={index + 1} />
      ))}
    </View>
  );
}

/**
 * The border width belongs to the base option style and only the colour varies, which keeps marked
 * and unmarked rows the same size.
 */
const styles = StyleSheet.create({
  page: { gap: Spacing.md },
  card: { gap: Spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.sm,
    borderWidth: 1,
    borderRadius: Radius.sm,
  },
  optionText: { flex: 1 },
});
