/*
 * Draws one exam run by joining the session hook's state to the back button, the capture guard and
 * the incident monitor. The phase and the current question choose between the running exam and the
 * phase view, and a single dialog value is shared by the back press, the running exam and the
 * leave dialog. Both ways out of the screen wait for the back button to be released before they
 * navigate, while the session itself receives the hand-over to use before it leaves.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useExamSession } from '@/core/query/exam-session';
import { STUDENT_HOME_ROUTE } from '@/core/routes';
import { useGoBackOr } from '@/ui/navigation';
import { useTheme } from '@/ui/theme';

import { LeaveDialog } from './components/leave-dialog';
import { type ExamDialog, RunningExam } from './components/running-exam';
import { SessionPhaseView } from './components/session-phase-view';
import { useExamGuard, useSecureExam } from './hooks';
import { useBackButton } from './hooks/use-back-button';

/** One run of one exam: the engine's state drawn, with secure mode and the capture guard on. */
export function ExamSessionScreen({ examId }: { examId: string }) {
  // At most one of the leave, navigator and submit dialogs is open.
  const [dialog, setDialog] = useState<ExamDialog>(null);
  const openLeave = useCallback(() => setDialog('leave'), []);
  const closeDialog = useCallback(() => setDialog(null), []);
  // A ref, not a dependency, so `onBackPress` keeps one identity and still reads the latest phase
  // when the press arrives.
  const isSubmittingRef = useRef(false);
  // Held while answers go out, so the press neither leaves nor asks: the result replaces the screen.
  const onBackPress = useCallback(() => {
    if (!isSubmittingRef.current) setDialog('leave');
  }, []);
  const backButton = useBackButton(onBackPress);
  const session = useExamSession(examId, { beforeLeave: backButton.handOver });
  const { phase, error, questions, secure, hasRecord, attemptId, currentIndex, store } = session;
  const { submit, autoSubmit, retryOpen, sendNow, recordIncidents, recordReported } = session;
  const goBackOr = useGoBackOr();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();

  const isReady = phase === 'ready';
  const isSubmitting = phase === 'submitting';
  useEffect(() => {
    isSubmittingRef.current = isSubmitting;
  }, [isSubmitting]);
  useExamGuard(isReady, store);
  // The two flags are never true together: `ready` gives true and false, `submitting` gives false
  // and true. The monitor therefore keeps observing during a submission but counts an absence in
  // it only once answering resumes.
  useSecureExam({
    enabled: secure.enabled && isReady,
    isSubmitting: secure.enabled && isSubmitting,
    attemptId,
    maxIncidents: secure.maxViolations,
    initialCount: secure.violations,
    endedOnStart: secure.ended,
    onEnded: autoSubmit,
    onCounted: recordIncidents,
    onReported: recordReported,
  });

  const goBack = useCallback(async () => {
    // On the web, release steps back over the guard's own history entry. Navigating before that
    // step finishes would let it act on the new route instead.
    await backButton.release();
    goBackOr(STUDENT_HOME_ROUTE);
  }, [backButton, goBackOr]);

  const leaveForHome = useCallback(async () => {
    await backButton.release();
    // Unwinds to home when there is a stack to dismiss; otherwise home takes this screen's place.
    if (router.canDismiss()) router.dismissTo(STUDENT_HOME_ROUTE);
    else router.replace(STUDENT_HOME_ROUTE);
  }, [backButton, router]);

  const leave = useCallback(() => {
    setDialog(null);
    void goBack();
  }, [goBack]);

  // Undefined without a record or with an index outside the list; either case falls through to the
  // phase view.
  const question = hasRecord ? questions[currentIndex] : undefined;

  // Submitting counts as running, so the question stays drawn while answers go out.
  const isRunning = (phase === 'ready' || isSubmitting) && question !== undefined;
  let body;
  if (!isRunning || !question) {
    body = (
      <SessionPhaseView
        phase={phase}
        hasQuestion={question !== undefined}
        hasRecord={hasRecord}
        error={error}
        topInset={insets.top}
        onSendNow={sendNow}
        onSubmit={submit}
        onRetryOpen={retryOpen}
        onLeaveForHome={() => void leaveForHome()}
        onBack={() => void goBack()}
      />
    );
  } else {
    body = (
      <RunningExam
        session={session}
        question={question}
        dialog={dialog}
        onDialog={setDialog}
        onLeave={openLeave}
      />
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      {body}
      <LeaveDialog visible={dialog === 'leave'} onLeave={leave} onStay={closeDialog} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
