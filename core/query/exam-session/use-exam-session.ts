import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { subscribeToNetwork } from '@/core/api/connectivity';
import { startExamApi } from '@/core/api/exams';
import { subscribeToReachability } from '@/core/api/reachability';
import { getServiceClockOffset } from '@/core/api/service-clock';
import { EXAM_RESULT_ROUTE } from '@/core/routes';
import { useSession } from '@/core/session';
import { clearExamSession, loadExamSession, saveExamSession } from '@/core/storage/exam-sessions';
import { haptics } from '@/platform/haptics';

import { useSubmitExam } from '../exams';
import { submitResultKey } from '../keys';

import {
  ExamSessionEngine,
  type ExamSessionDeps,
  type ExamSessionView,
} from './exam-session-engine';
import { reportIncident } from './incident-monitor';
import type { ExamSessionStore } from './selectors';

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

const notConnected = () => Promise.reject(new Error('exam session is not connected'));

// The view-tree operations (mutation, cache, navigator) are connected by the hook's effect.
const PLATFORM_DEPS: ExamSessionDeps = {
  now: () => Date.now(),
  loadSession: loadExamSession,
  saveSession: saveExamSession,
  clearSession: clearExamSession,
  startExam: startExamApi,
  serviceClockOffset: getServiceClockOffset,
  reportIncident,
  submitExam: notConnected,
  putResult: () => undefined,
  showResult: () => undefined,
  haptics,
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
