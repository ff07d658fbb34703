/*
 * Edits two composer fields: when right answers are shown and whether the questions are exam only.
 * It keeps no state of its own; each control sends a one-field change up through onChange and the
 * new value returns in state.
 */
import { StyleSheet } from 'react-native';

import { AppText, Card, ChipGroup } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { Toggle } from '../components/toggle';
import { answersError, type ComposerState, SHOW_ANSWERS_CHOICES } from './composer';

export type AnswersCardProps = {
  state: ComposerState;
  onChange: (changes: Partial<ComposerState>) => void;
};

/** When students see the right answers, and whether the chosen questions stay out of practice. */
export function AnswersCard({ state, onChange }: AnswersCardProps) {
  // The alert appears when answers wait for the close but the closing text is blank.
  // isComposerReady uses the same answersError, so the exam can't be saved while the alert shows.
  return (
    <Card style={styles.card}>
      <AppText variant="h3" role="heading">
        Answers
      </AppText>
      <ChipGroup
        isLabelShown
        label="Show right answers"
        options={SHOW_ANSWERS_CHOICES}
        value={state.showAnswers}
        onChange={(showAnswers) => onChange({ showAnswers })}
      />
      {answersError(state) ? (
        <AppText variant="small" tone="error" role="alert">
          {answersError(state)}
        </AppText>
      ) : null}
      <Toggle
        label="Exam only"
        hint="Keep the chosen questions out of students' practice exams"
        value={state.isExamOnly}
        onChange={(isExamOnly) => onChange({ isExamOnly })}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.lg },
});
