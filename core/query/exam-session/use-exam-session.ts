import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { subscribeToNetwork } from '@/core/api/connectivity';
import { subscribeToReachability } from '@/core/api/reachability';
import { EXAM_RESULT_ROUTE } from '@/core/routes';
import { useSession } from '@/core/session';

import { useSubmitExam } from '../exams';
import { submitResultKey } from '../keys';
import { ExamSessionEngine, type ExamSessionView } from './exam-session-engine';
import { PLATFORM_DEPS } from './platform-deps';
import type { ExamSessionStore } from './selectors';
import { holdOnScreen } from './waiting-sender';

/**
 * The screen's handle on the engine. Re-renders only when the phase, the error, the questions,
 * the secure-mode facts or the question on screen change; the clock, answers and flags are read
 * through the hooks of ./selectors with `store`.
 */
export type ExamSession = ExamSessionView & {
  clearError: () => void;
  answer: (questionId: string, optionIndex: number) => void;
  choose: (questionId: string, optionIndex: number) => void;
  toggleFlag: (questionId: string) => void;
  goTo: (index: number) => void;
  submit: () => void;
  autoSubmit: () => void;
  /** Opens again after a failed opening. */
  retryOpen: () => void;
  /** Sends a waiting submission now. */
  sendNow: () => void;
  /** Secure mode's count of incidents, kept in the saved session. */
  recordIncidents: (count: number) => void;
  /** The service's count of incidents after a report. */
  recordReported: (count: number) => void;
  /** Stable for the engine's life; pass it to memoised children and the selector hooks. */
  store: ExamSessionStore;
};

export type ExamSessionOptions = {
  /** Runs before the result replaces the screen, e.g. to give back a hold on the back button. */
  beforeLeave?: () => Promise<void>;
};

export function useExamSession(examId: string, options: ExamSessionOptions = {}): ExamSession {
  const userId = useSession().user?._id;
  const { beforeLeave } = options;
  const router = useRouter();
  const queryClient = useQueryClient();
  const { mutateAsync } = useSubmitExam();

  // A new exam or a new user is a new opening; the old engine stops with its effect.
  const engine = useMemo(
    () => new ExamSessionEngine({ examId, userId }, PLATFORM_DEPS),
    [examId, userId],
  );

  // Declared before the opening, so a submission at opening already has these.
  useEffect(() => {
    engine.connect({
      submitExam: mutateAsync,
      putResult: (attemptId, result) =>
        queryClient.setQueryData(submitResultKey(attemptId), result),
      showResult: async (params) => {
        await beforeLeave?.();
        router.replace({ pathname: EXAM_RESULT_ROUTE, params });
      },
    });
  }, [engine, mutateAsync, queryClient, router, beforeLeave]);

  // This screen sends its exam's waiting submission; the one without a screen steps aside.
  useEffect(() => holdOnScreen(examId), [examId]);

  useEffect(() => {
    void engine.open();
    const subscription = AppState.addEventListener('change', engine.handleAppStateChange);
    const stopNetwork = subscribeToNetwork((isOnline) => {
      if (isOnline) engine.serviceMayBeBack();
    });
    // Another screen's read got through: the service answers again.
    const stopReachability = subscribeToReachability((isReachable) => {
      if (isReachable) engine.serviceMayBeBack();
    });
    return () => {
      // react-native-web gives no subscription where the page cannot report visibility.
      subscription?.remove();
      stopNetwork();
      stopReachability();
      engine.close();
    };
  }, [engine]);

  const view = useSyncExternalStore(engine.subscribe, engine.getView, engine.getView);

  return useMemo(
    () => ({
      ...view,
      clearError: engine.clearError,
      answer: engine.answer,
      choose: engine.choose,
      toggleFlag: engine.toggleFlag,
      goTo: engine.goTo,
      submit: engine.submit,
      autoSubmit: engine.autoSubmit,
      retryOpen: engine.retryOpen,
      sendNow: engine.serviceMayBeBack,
      recordIncidents: engine.recordIncidents,
      recordReported: engine.recordReported,
      store: engine,
    }),
    [view, engine],
  );
}
