import { useEffect, useRef } from 'react';

import type { RemainingClock } from '@/core/query/exam-session';
import { announce, haptics, useToast } from '@/ui/kit';

import { capturePlatform } from './capture-platform';
import { spokenTimeLeft, TimeWarnings, warningToastText } from './time-warnings';

export const EXAM_GUARD_TAG = 'exam-session';
export const SCREENSHOT_MESSAGE = 'Screenshots aren’t allowed during an exam';

/** Seconds left, either as a number or as the engine's clock (which re-renders nothing). */
export type RemainingSource = number | RemainingClock;

const ignoreFailure = (start: () => Promise<void>) => {
  try {
    start().catch(() => undefined);
  } catch {
    // A platform that throws before giving a promise is ignored the same way.
  }
};

/**
 * While `active` (the exam is being answered): keeps the display awake, blocks screen capture,
 * answers screenshots, and warns at 5 minutes and 1 minute left.
 */
export function useExamGuard(active: boolean, remaining: RemainingSource): void {
  const toast = useToast();
  const toastRef = useRef(toast);
  useEffect(() => {
    toastRef.current = toast;
  }, [toast]);

  useEffect(() => {
    if (!active) return undefined;
    ignoreFailure(() => capturePlatform.keepAwake(EXAM_GUARD_TAG));
    ignoreFailure(() => capturePlatform.preventCapture(EXAM_GUARD_TAG));
    const stopObserving = capturePlatform.observeScreenshots(() => {
      haptics.warning();
      toastRef.current.info(SCREENSHOT_MESSAGE);
    });
    return () => {
      stopObserving();
      ignoreFailure(() => capturePlatform.allowSleep(EXAM_GUARD_TAG));
      ignoreFailure(() => capturePlatform.allowCapture(EXAM_GUARD_TAG));
    };
  }, [active]);

  const warnings = useRef<TimeWarnings | null>(null);
  useEffect(() => {
    if (!active) return undefined;
    warnings.current ??= new TimeWarnings();
    const tracker = warnings.current;
    const check = (seconds: number) => {
      for (const threshold of tracker.due(seconds)) {
        haptics.warning();
        toastRef.current.info(warningToastText(threshold));
        announce(spokenTimeLeft(threshold));
      }
    };
    if (typeof remaining === 'number') {
      check(remaining);
      return undefined;
    }
    check(remaining.getRemainingSeconds());
    return remaining.subscribeRemaining(() => check(remaining.getRemainingSeconds()));
  }, [active, remaining]);
}
