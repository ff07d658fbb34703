import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useExamSession } from '@/core/query/exam-session';
import { STUDENT_HOME_ROUTE } from '@/core/routes';
import { useGoBackOr } from '@/ui/navigation';
import { useTheme } from '@/ui/theme';

import { ExamBottomBar } from './components/exam-bottom-bar';
import { ExamHeader } from './components/exam-header';
import { LeaveDialog } from './components/leave-dialog';
import { NavigatorHost } from './components/navigator-host';
import { QuestionArea } from './components/question-area';
import {
  OpenFailedView,
  SessionLoadingView,
  TimeUpView,
  WaitingView,
} from './components/session-states';
import { SubmitDialog } from './components/submit-dialog';
import { useExamGuard, useSecureExam } from './hooks';
import { useBackButton } from './hooks/use-back-button';
import type { MoveDirection } from './session-rules';

/** One run of one exam: the engine's state drawn, with secure mode and the capture guard on. */
export function ExamSessionScreen({ examId }: { examId: string }) {
  const [isLeaveOpen, setLeaveOpen] = useState(false);
  const openLeave = useCallback(() => setLeaveOpen(true), []);
  const isSubmittingRef = useRef(false);
  // Held while answers go out, so the press neither leaves nor asks: the result replaces the screen.
  const onBackPress = useCallback(() => {
    if (!isSubmittingRef.current) setLeaveOpen(true);
  }, []);
  const backButton = useBackButton(onBackPress);
  const session = useExamSession(examId, { beforeLeave: backButton.handOver });
  const { phase, error, questions, totalSeconds, secure, hasRecord, attemptId, currentIndex } =
    session;
  const { store, answer, choose, toggleFlag, goTo, submit, autoSubmit } = session;
  const { isOffline, retryOpen, sendNow, recordIncidents, recordReported } = session;
  const goBackOr = useGoBackOr();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();

  const [isNavigatorOpen, setNavigatorOpen] = useState(false);
  const [isSubmitOpen, setSubmitOpen] = useState(false);
  const [direction, setDirection] = useState<MoveDirection>('forward');

  const isReady = phase === 'ready';
  const isSubmitting = phase === 'submitting';
  useEffect(() => {
    isSubmittingRef.current = isSubmitting;
  }, [isSubmitting]);
  useExamGuard(isReady, store);
  useSecureExam({
    enabled: secure.enabled && isReady,
    isSubmitting: secure.enabled && isSubmitting,
    attemptId,
    maxViolations: secure.maxViolations,
    initialCount: secure.violations,
    endedOnStart: secure.ended,
    onEnded: autoSubmit,
    onCounted: recordIncidents,
    onReported: recordReported,
  });

  const goBack = useCallback(async () => {
    await backButton.release();
    goBackOr(STUDENT_HOME_ROUTE);
  }, [backButton, goBackOr]);

  const leaveForHome = useCallback(async () => {
    await backButton.release();
    if (router.canDismiss()) router.dismissTo(STUDENT_HOME_ROUTE);
    else router.replace(STUDENT_HOME_ROUTE);
  }, [backButton, router]);

  const leave = useCallback(() => {
    setLeaveOpen(false);
    void goBack();
  }, [goBack]);
  const stay = useCallback(() => setLeaveOpen(false), []);

  const count = questions.length;
  const moveTo = useCallback(
    (index: number) => {
      if (index < 0 || index >= count || index === currentIndex) return;
      setDirection(index > currentIndex ? 'forward' : 'backward');
      goTo(index);
    },
    [count, currentIndex, goTo],
  );
  const moveBy = useCallback((step: 1 | -1) => moveTo(currentIndex + step), [moveTo, currentIndex]);
  const next = useCallback(() => moveBy(1), [moveBy]);
  const previous = useCallback(() => moveBy(-1), [moveBy]);

  const openNavigator = useCallback(() => setNavigatorOpen(true), []);
  const closeNavigator = useCallback(() => setNavigatorOpen(false), []);
  const selectFromNavigator = useCallback(
    (index: number) => {
      moveTo(index);
      setNavigatorOpen(false);
    },
    [moveTo],
  );

  const openSubmit = useCallback(() => setSubmitOpen(true), []);
  const closeSubmit = useCallback(() => setSubmitOpen(false), []);
  const submitFromNavigator = useCallback(() => {
    setNavigatorOpen(false);
    setSubmitOpen(true);
  }, []);
  const confirmSubmit = useCallback(() => {
    setSubmitOpen(false);
    submit();
  }, [submit]);

  const question = hasRecord ? questions[currentIndex] : undefined;

  let body;
  if (phase === 'loading' || (isSubmitting && !question)) {
    body = (
      <View style={{ paddingTop: insets.top }}>
        <SessionLoadingView isSubmitting={isSubmitting} />
      </View>
    );
  } else if (phase === 'waiting') {
    body = (
      <View style={[styles.root, { paddingTop: insets.top }]}>
        <WaitingView onSendNow={sendNow} onLeave={() => void leaveForHome()} />
      </View>
    );
  } else if (phase === 'error' || !question) {
    body =
      hasRecord && !question ? (
        <TimeUpView error={error} onSubmit={submit} onLeave={() => void leaveForHome()} />
      ) : (
        <OpenFailedView error={error} onRetry={retryOpen} onBack={() => void goBack()} />
      );
  } else {
    body = (
      <>
        <ExamHeader
          store={store}
          currentIndex={currentIndex}
          count={count}
          totalSeconds={totalSeconds}
          topInset={insets.top}
          isOffline={isOffline}
          onLeave={openLeave}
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
          visible={isNavigatorOpen}
          store={store}
          questions={questions}
          onSelect={selectFromNavigator}
          onClose={closeNavigator}
          onSubmit={submitFromNavigator}
        />
        <SubmitDialog
          visible={isSubmitOpen || isSubmitting}
          isBusy={isSubmitting}
          store={store}
          count={count}
          onConfirm={confirmSubmit}
          onCancel={closeSubmit}
        />
      </>
    );
  }

  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      {body}
      <LeaveDialog visible={isLeaveOpen} onLeave={leave} onStay={stay} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
