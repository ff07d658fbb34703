/*
 * Builds the screen for creating an exam or editing an unpublished draft. The outer component
 * settles which case applies and reads the draft; the inner one holds the form in a reducer. Cards
 * send changes to that reducer, the figures and readiness are worked out again from its state on
 * each render, and saving turns the state into a request body for either the create or the update
 * mutation.
 */
import { useCallback, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { useClasses } from '@/core/query/catalog';
import { useUpdateExam } from '@/core/query/exam-drafts';
import { type Exam, useCreateExam, useExam } from '@/core/query/exams';
import { getApiErrorMessage } from '@/core/query/failures';
import { useQuestions } from '@/core/query/questions';
import { TEACHER_EXAMS_ROUTE } from '@/core/routes';
import { AppText, Button, EmptyState, ErrorState, Screen, SkeletonList, useToast } from '@/ui/kit';
import { useGoBackOr } from '@/ui/navigation';
import { Spacing } from '@/ui/theme';

import { AnswersCard } from './answers-card';
import { AttemptsCard } from './attempts-card';
import { BasicsCard } from './basics-card';
import {
  classSubjects,
  COMPOSER_LIST_LIMIT,
  composerFigures,
  type ComposerState,
  createExamBody,
  INITIAL_COMPOSER,
  isComposerReady,
} from './composer';
import { composerFromExam } from './composer-from-exam';
import { ComposerQuestions } from './composer-questions';
import { composerReducer } from './composer-reducer';
import { MarkingCard } from './marking-card';
import { ScheduleCard } from './schedule-card';

/** Where a teacher assembles an exam from the bank of one class, or edits a draft. */
export function CreateExamScreen({ examId }: { examId?: string }) {
  // Called ahead of the early returns because hooks must run in the same order on every render,
  // even when there is no exam to read.
  const examRead = useExam(examId);
  if (!examId) return <Composer />;
  // A query can be pending without fetching, and a skeleton would then stay up with nothing on its
  // way. That case falls through to the error state, which offers a retry.
  if (examRead.isPending && examRead.fetchStatus !== 'idle') {
    return (
      <Screen back title="Edit exam">
        <SkeletonList count={5} />
      </Screen>
    );
  }
  const exam = examRead.data;
  // A failed read shows the error even when data from an earlier one is still held.
  if (!exam || examRead.isError) {
    return (
      <Screen back title="Edit exam">
        <ErrorState error={examRead.error} onRetry={() => void examRead.refetch()} />
      </Screen>
    );
  }
  // Checked before the form mounts, so a published exam never reaches the composer.
  if (exam.isPublished) {
    return (
      <Screen back title="Edit exam">
        <EmptyState
          icon="lock-closed-outline"
          title="This exam is published"
          message="A published exam can't be changed. Duplicate it to make a new draft."
        />
      </Screen>
    );
  }
  return <Composer draft={exam} />;
}

function Composer({ draft }: { draft?: Exam }) {
  const toast = useToast();
  const goBackOr = useGoBackOr();
  // The initialiser runs on mount only. A later refetch of the draft therefore doesn't overwrite
  // what the teacher has typed, and showing another draft in the same place would need a remount.
  const [state, dispatch] = useReducer(composerReducer, draft, (exam?: Exam) =>
    exam ? composerFromExam(exam) : INITIAL_COMPOSER,
  );
  const change = useCallback(
    (changes: Partial<ComposerState>) => dispatch({ type: 'change', changes }),
    [],
  );

  const classes = useClasses();
  // Empty until the classes have loaded and one is chosen. It feeds both the filter chips and the
  // subject ids sent when no filter is set.
  const subjects = classSubjects(classes.data, state.classId);
  // Class and subject come from the form, so changing either one changes what is asked for.
  const questions = useQuestions({
    classId: state.classId,
    subjectId: state.subjectId,
    limit: COMPOSER_LIST_LIMIT,
  });
  const create = useCreateExam();
  // Both mutations are set up on every render, as hooks can't be conditional. Without a draft the
  // update one gets a placeholder id and is never the one picked below.
  const update = useUpdateExam(draft?._id ?? '');
  const save = draft ? update : create;
  const listed = questions.isError ? [] : (questions.data?.items ?? []);
  const figures = composerFigures(state);
  const isReady = isComposerReady(state);

  const submit = () => {
    // Guards the handler itself as well as the button: an incomplete form or a press during a
    // running save sends nothing.
    if (!isReady || save.isPending) return;
    save.mutate(createExamBody(state, subjects), {
      // Leaves the screen only after success; on failure the form stays as it was, so the teacher
      // can try again.
      onSuccess: () => {
        toast.success(draft ? 'Draft saved' : 'Exam created — an admin will publish it');
        goBackOr(TEACHER_EXAMS_ROUTE);
      },
      onError: (failure) => toast.error(getApiErrorMessage(failure)),
    });
  };

  // Shows the same figures that will be sent. Three questions at 1 mark with a pass of 40 % give 3
  // marks and a pass mark of 2, as 1.2 is rounded up.
  const footer = (
    <View style={styles.footer}>
      <View style={styles.totals}>
        <AppText variant="bodyStrong">{`${state.selection.length} questions`}</AppText>
        <AppText variant="caption" tone="textSecondary">
          {`${figures.totalMarks} marks · pass ${figures.passingMarks}`}
        </AppText>
      </View>
      <Button
        label={draft ? 'Save changes' : 'Create'}
        icon="checkmark"
        fullWidth={false}
        disabled={!isReady}
        loading={save.isPending}
        onPress={submit}
      />
    </View>
  );

  // The basics and the question list get dispatch itself because they need actions other than
  // change; the cards between them only patch fields.
  return (
    <Screen back title={draft ? 'Edit exam' : 'Create exam'} footer={footer}>
      <BasicsCard
        state={state}
        classes={classes.data ?? []}
        subjects={subjects}
        dispatch={dispatch}
      />
      <AttemptsCard state={state} onChange={change} />
      <MarkingCard state={state} onChange={change} />
      <ScheduleCard state={state} onChange={change} />
      <AnswersCard state={state} onChange={change} />
      <ComposerQuestions
        state={state}
        listed={listed}
        isLoading={questions.isPending && questions.fetchStatus !== 'idle'}
        dispatch={dispatch}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  footer: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  totals: { flex: 1, gap: 2 },
});
