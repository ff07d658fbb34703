import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { IncidentMonitor, reportIncident } from '@/core/query/exam-session';

import { alertDialog } from './alert-dialog';

export type SecureExamOptions = {
  /** Secure mode is on and the exam is being answered. */
  enabled: boolean;
  attemptId: string | null | undefined;
  maxViolations: number;
  initialCount?: number;
  endedOnStart?: boolean;
  /** Ends the exam; the engine's `autoSubmit`. */
  onEnded: () => void;
};

const monitorDeps = {
  report: reportIncident,
  alert: (title: string, message: string) => alertDialog.show(title, message),
};

/**
 * Secure mode's incident monitor: leaving the app (on the web, hiding the page) is an incident,
 * reported at once; the exam ends when the limit is reached. The count and the ended mark last
 * for the screen's life, across a failed submission.
 */
export function useSecureExam({
  enabled,
  attemptId,
  maxViolations,
  initialCount = 0,
  endedOnStart = false,
  onEnded,
}: SecureExamOptions): { count: number } {
  const [monitor] = useState(() => new IncidentMonitor(initialCount, monitorDeps));

  // Declared first, so the effects below already see this render's facts.
  useEffect(() => {
    monitor.configure({ attemptId, maxViolations, onEnded });
  });

  useEffect(() => {
    monitor.attach();
    return () => monitor.detach();
  }, [monitor]);

  useEffect(() => monitor.raiseTo(initialCount), [monitor, initialCount]);

  const isWatching = enabled && Boolean(attemptId);

  useEffect(() => {
    if (isWatching && endedOnStart) monitor.endOnStart();
  }, [monitor, isWatching, endedOnStart]);

  useEffect(() => {
    if (!isWatching) return undefined;
    monitor.resume();
    const subscription = AppState.addEventListener('change', monitor.handleAppStateChange);
    // react-native-web gives no subscription where the page cannot report visibility.
    return () => subscription?.remove();
  }, [monitor, isWatching]);

  const count = useSyncExternalStore(monitor.subscribe, monitor.getCount, monitor.getCount);
  return { count };
}
