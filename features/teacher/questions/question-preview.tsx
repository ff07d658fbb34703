/*
 * Draws the current form values as a question card, with a second card for the explanation when
 * there is one. It only reads the values, and it works on a half-filled form: missing text is
 * replaced by a placeholder in a quieter tone, so the preview can be opened before anything is
 * valid.
 */
import { StyleSheet, View } from 'react-native';

import { DifficultyBadge } from '@/features/common/difficulty-badge';
import { AppText, Badge, Card, Icon } from '@/ui/kit';
import { Radius, Spacing, useTheme } from '@/ui/theme';

import { OPTION_LETTERS, type QuestionFormValues } from './question-form';

/** The question as a student will see it, with the right answer marked. */
export function QuestionPreview({ values }: { values: QuestionFormValues }) {
  const { colors } = useTheme();
  // The placeholders are display only and do not find their way into the values.
  return (
    <View style={styles.tab}>
      <Card style={styles.card}>
        <View style={styles.top}>
          <DifficultyBadge difficulty={values.difficulty} />
          <AppText variant="caption" tone="textSecondary">
            As students see it
          </AppText>
        </View>
        <AppText variant="h3" tone={values.questionText ? 'text' : 'textSecondary'}>
          {values.questionText || 'Your question appears here'}
        </AppText>
        {OPTION_LETTERS.map((letter, index) => {
          // Matched by position, so no option is marked while the index is undefined.
          const isCorrect = values.correctOptionIndex === index;
          // An empty or absent option shows its letter instead, such as "Option B".
          const text = values.options[index];
          // The label puts the answer into words, since the green border and tint say nothing to a
          // screen reader.
          return (
            <View
              key={letter}
              aria-label={isCorrect ? `Option ${letter}, the answer` : `Option ${letter}`}
              style={[
                styles.option,
                isCorrect
                  ? { borderColor: colors.success, backgroundColor: colors.successSoft }
                  : { borderColor: colors.border },
              ]}
            >
              <View style={[styles.letter, { backgroundColor: colors.surfaceAlt }]}>
                <AppText variant="bodyStrong">{letter}</AppText>
              </View>
              <AppText style={styles.optionText} tone={text ? 'text' : 'textSecondary'}>
                {text || `Option ${letter}`}
              </AppText>
              {isCorrect ? <Badge label="Answer" tone="success" icon="checkmark-circle" /> : null}
            </View>
          );
        })}
      </Card>
      {values.explanation ? (
        <Card muted style={[styles.card, { backgroundColor: colors.primarySoft }]}>
          <View style={styles.explanationTop}>
            <Icon name="bulb-outline" size={16} color={colors.primary} />
            <AppText variant="caption" tone="primary">
              Explanation (after submission)
            </AppText>
          </View>
          <AppText>{values.explanation}</AppText>
        </Card>
      ) : null}
    </View>
  );
}

/**
 * Sets both sides of the letter's box; the radius of 32 / 2 = 16 makes it round.
 */
const LETTER = 32;

/**
 * The option text fills the free width, which pushes the Answer badge to the far edge and makes
 * long text wrap.
 */
const styles = StyleSheet.create({
  tab: { gap: Spacing.lg },
  card: { gap: Spacing.md },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.sm,
  },
  explanationTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    borderWidth: 1,
    borderRadius: Radius.md,
  },
  letter: {
    width: LETTER,
    height: LETTER,
    borderRadius: LETTER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { flex: 1 },
});
