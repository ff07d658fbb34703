/*
 * Wires one exam session to the views drawn while the exam runs. The session supplies the store,
 * the position and the actions; useQuestionMoves turns goTo into the moves that the question area,
 * the bottom bar and the navigator share. The parent owns which dialog is open: the callbacks here
 * ask for a change through onDialog, and the answer comes back as the dialog prop.
 */
import { useCallback } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ExamSession } from '@/core/query/exam-session';

import { useQuestionMoves } from '../hooks/use-question-moves';
import { ExamBottomBar } from './exam-bottom-bar';
import { ExamHeader } from './exam-header';
import { NavigatorHost } from './navigator-host';
import { QuestionArea } from './question-area';
import { SubmitDialog } from './submit-dialog';

/** The one dialog the exam has open, if any. */
export type ExamDialog = 'leave' | 'navigator' | 'submit' | null;

export type RunningExamProps = {
  session: ExamSession;
  /**
   * Must be present: its _id is read without a check, so the parent mounts this view once a
   * question exists.
   */
  question: ExamSession['questions'][number];
  dialog: ExamDialog;
  onDialog: (dialog: ExamDialog) => void;
  onLeave: () => void;
};

/** The exam while it runs: header and clock, the question, the bar, the navigator and Submit. */
export function RunningExam({ session, question, dialog, onDialog, onLeave }: RunningExamProps) {
  const { store, questions, currentIndex, totalSeconds, error, isOffline, phase } = session;
  const { answer, choose, toggleFlag, goTo, submit } = session;
  const insets = useSafeAreaInsets();
  // Keeps the submit dialog on screen and busy during the request, although confirmSubmit has
  // already set the dialog to null.
  const isSubmitting = phase === 'submitting';
  const count = questions.length;
  const { direction, moveTo, moveBy, next, previous } = useQuestionMoves(count, currentIndex, goTo);

  const openNavigator = useCallback(() => onDialog('navigator'), [onDialog]);
  const openSubmit = useCallback(() => onDialog('submit'), [onDialog]);
  // Stable as long as onDialog is. SubmitDialog is memoised, so a new function on each render
  // would make it render again for nothing.
  const closeDialog = useCallback(() => onDialog(null), [onDialog]);
  const selectFromNavigator = useCallback(
    (index: number) => {
      // The navigator closes after any pick, even of the question already on screen.
      moveTo(index);
      onDialog(null);
    },
    [moveTo, onDialog],
  );
  const confirmSubmit = useCallback(() => {
    // Clearing the dialog first leaves the phase alone to hold it open. If 'submit' stayed set,
    // the dialog would ask again after a submission that ended without leaving this view.
    onDialog(null);
    submit();
  }, [onDialog, submit]);

  return (
    <>
      <ExamHeader
        store={store}
        currentIndex={currentIndex}
        count={count}
        totalSeconds={totalSeconds}
        topInset={insets.top}
        isOffline={isOffline}
        onLeave={onLeave}
      />
      <QuestionArea
        store={store}
        question={question}
        direction={direction}
        error={error}
        onAnswer={answer}
        onChoose={choose}
        onSwipe={moveBy}
        onRetry={submit}
      />
      <ExamBottomBar
        store={store}
        questionId={question._id}
        isFirst={currentIndex === 0}
        isLast={currentIndex === count - 1}
        bottomInset={insets.bottom}
        onPrevious={previous}
        onNext={next}
        onToggleFlag={toggleFlag}
        onOpenNavigator={openNavigator}
        onOpenSubmit={openSubmit}
      />
      <NavigatorHost
        visible={dialog === 'navigator'}
        store={store}
        questions={questions}
        onSelect={selectFromNavigator}
        onClose={closeDialog}
        onSubmit={openSubmit}
      />
      <SubmitDialog
        visible={dialog === 'submit' || isSubmitting}
        isBusy={isSubmitting}
        store={store}
        count={count}
        onConfirm={confirmSubmit}
        onCancel={closeDialog}
      />
    </>
  );
}
