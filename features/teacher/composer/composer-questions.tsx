/*
 * Lists the questions that can be picked, under a heading with a button that picks or clears them
 * all. The picks live in the composer's state: rows and button dispatch actions, and the new
 * selection comes down again as checked rows. QuestionList decides what stands below the heading,
 * from a prompt to pick a class to the rows themselves.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BankQuestion } from '@/core/query/questions';
import { AppText, EmptyState, SkeletonList } from '@/ui/kit';
import { MIN_TAP, Spacing } from '@/ui/theme';

import { newQuestionHref } from '../teacher-routes';
import { type ComposerState, isEverythingPicked } from './composer';
import { ComposerQuestionRow } from './composer-question-row';
import type { ComposerAction } from './composer-reducer';

export type ComposerQuestionsProps = {
  state: ComposerState;
  listed: readonly BankQuestion[];
  isLoading: boolean;
  dispatch: (action: ComposerAction) => void;
};

/** The class's bank to pick from, with "Select all" once there is anything to pick. */
export function ComposerQuestions({ state, listed, isLoading, dispatch }: ComposerQuestionsProps) {
  // In listed order, which becomes the exam's question order when "Select all" is pressed.
  const listedIds = listed.map((question) => question._id);
  // Kept stable because the rows are memoised; a new function on each render would make every row
  // render again.
  const toggle = useCallback(
    (questionId: string) => dispatch({ type: 'toggleQuestion', questionId }),
    [dispatch],
  );
  // The button's label and the reducer both ask isEverythingPicked with the same ids, so "Clear"
  // is shown exactly when a press will empty the selection. Change that rule in one place for
  // both.
  return (
    <>
      <View style={styles.heading}>
        <AppText variant="h2" role="heading" style={styles.grow}>
          Questions
        </AppText>
        {listed.length > 0 ? (
          <Pressable
            role="button"
            aria-label="Select all"
            onPress={() => dispatch({ type: 'selectAllOrClear', listedIds })}
            style={styles.selectAll}
          >
            <AppText variant="bodyStrong" tone="primary">
              {isEverythingPicked(state, listedIds) ? 'Clear' : 'Select all'}
            </AppText>
          </Pressable>
        ) : null}
      </View>
      <QuestionList state={state} listed={listed} isLoading={isLoading} onToggle={toggle} />
    </>
  );
}

function QuestionList({
  state,
  listed,
  isLoading,
  onToggle,
}: Omit<ComposerQuestionsProps, 'dispatch'> & { onToggle: (questionId: string) => void }) {
  const router = useRouter();
  // The order of these checks matters. Without a class the list is empty as well, and the teacher
  // would be told to add questions instead of picking a class.
  if (!state.classId) {
    return (
      <EmptyState
        icon="library-outline"
        title="Pick a class"
        message="Questions from that class's bank appear here."
      />
    );
  }
  // Must come before the empty check, since the list is also empty while the first read is
  // running.
  if (isLoading) return <SkeletonList count={3} />;
  if (listed.length === 0) {
    return (
      <EmptyState
        icon="file-tray-outline"
        title="No questions"
        message="Add questions for this class first."
        actionLabel="Add question"
        onAction={() => router.push(newQuestionHref())}
      />
    );
  }
  // Rows keep the bank's order, whatever order they were picked in; only state.selection records
  // the picking order.
  return (
    <View style={styles.rows}>
      {listed.map((question) => (
        <ComposerQuestionRow
          key={question._id}
          question={question}
          isSelected={state.selection.includes(question._id)}
          onToggle={onToggle}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1 },
  selectAll: { minHeight: MIN_TAP, justifyContent: 'center', paddingHorizontal: Spacing.xs },
  rows: { gap: Spacing.sm },
});
