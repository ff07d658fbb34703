import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { IncidentMonitor, reportIncident } from '@/core/query/exam-session';

import { alertDialog } from './alert-dialog';

export type SecureExamOptions = {
  /** Secure mode is on and the exam is being answered. */
  enabled: boolean;
  /** Secure mode is on and a submission runs: an absence now counts only if it fails. */
  isSubmitting?: boolean;
  attemptId: string | null | undefined;
  maxIncidents: number;
  initialCount?: number;
  endedOnStart?: boolean;
  /** Ends the exam; the engine's `autoSubmit`. */
  onEnded: () => void;
  /** Each incident as it is counted, so the saved session keeps any report left unsent. */
  onCounted?: (count: number) => void;
  /** The service's count after a report got through. */
  onReported?: (count: number) => void;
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
  isSubmitting = false,
  attemptId,
  maxIncidents,
  initialCount = 0,
  endedOnStart = false,
  onEnded,
  onCounted,
  onReported,
}: SecureExamOptions): { count: number } {
  const [monitor] = useState(() => new IncidentMonitor(initialCount, monitorDeps));

  // Declared first, so the effects below already see this render's facts.
  useEffect(() => {
    monitor.configure({ attemptId, maxIncidents, onEnded, onCounted, onReported });
  });

  useEffect(() => {
    monitor.attach();
    return () => monitor.detach();
  }, [monitor]);

  useEffect(() => monitor.raiseTo(initialCount), [monitor, initialCount]);

  const isWatching = enabled && Boolean(attemptId);
  // Observed through a submission too, so an absence during one that fails is counted.
  const isObserving = (enabled || isSubmitting) && Boolean(attemptId);

  useEffect(() => {
    if (!isObserving) return undefined;
    monitor.observe();
    const subscription = AppState.addEventListener('change', monitor.handleAppStateChange);
    // react-native-web gives no subscription where the page cannot report visibility.
    return () => subscription?.remove();
  }, [monitor, isObserving]);

  // Before the check below, so its resume cannot undo an end at the start in the same commit.
  useEffect(() => {
    if (!attemptId) return;
    if (isWatching) monitor.resume();
    else monitor.hold();
  }, [monitor, attemptId, isWatching]);

  useEffect(() => {
    if (isWatching && endedOnStart) monitor.endOnStart();
  }, [monitor, isWatching, endedOnStart]);

  const count = useSyncExternalStore(monitor.subscribe, monitor.getCount, monitor.getCount);
  return { count };
}
