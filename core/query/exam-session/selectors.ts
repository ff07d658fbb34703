import { useCallback, useSyncExternalStore } from 'react';

import type { ExamSessionEngine } from './exam-session-engine';
import type { SessionRecord } from './session-record';

/** The engine as views read it: each hook below re-renders only when its own value changes. */
export type ExamSessionStore = Pick<
  ExamSessionEngine,
  'subscribe' | 'getSnapshot' | 'subscribeRemaining' | 'getRemainingSeconds'
>;

/** The source the capture guard follows without re-rendering anything. */
export type RemainingClock = Pick<ExamSessionStore, 'subscribeRemaining' | 'getRemainingSeconds'>;

function useRecordValue<T>(store: ExamSessionStore, select: (record: SessionRecord) => T, none: T) {
  const read = useCallback(() => {
    const record = store.getSnapshot().state;
    return record ? select(record) : none;
  }, [store, select, none]);
  return useSyncExternalStore(store.subscribe, read, read);
}

/** Seconds left, changing once a second; only the component that shows the clock should call it. */
export function useRemainingSeconds(store: RemainingClock): number {
  return useSyncExternalStore(
    store.subscribeRemaining,
    store.getRemainingSeconds,
    store.getRemainingSeconds,
  );
}

export function useAnsweredCount(store: ExamSessionStore): number {
  return useRecordValue(store, countAnswers, 0);
}

export function useFlagCount(store: ExamSessionStore): number {
  return useRecordValue(store, countFlags, 0);
}

/** Whether one option is chosen: a new answer re-renders only the rows whose state changed. */
export function useIsOptionSelected(
  store: ExamSessionStore,
  questionId: string,
  optionIndex: number,
): boolean {
  const select = useCallback(
    (record: SessionRecord) => record.answers[questionId] === optionIndex,
    [questionId, optionIndex],
  );
  return useRecordValue(store, select, false);
}

/**
 * Whether an option is its group's one stop for Tab: the chosen option, or the first while
 * none is chosen. Changes for a row only when its own stop changes.
 */
export function useIsOptionTabStop(
  store: ExamSessionStore,
  questionId: string,
  optionIndex: number,
): boolean {
  const select = useCallback(
    (record: SessionRecord) => {
      const chosen = record.answers[questionId];
      return chosen === undefined ? optionIndex === 0 : chosen === optionIndex;
    },
    [questionId, optionIndex],
  );
  return useRecordValue(store, select, optionIndex === 0);
}

export function useIsFlagged(store: ExamSessionStore, questionId: string): boolean {
  const select = useCallback(
    (record: SessionRecord) => record.flags.includes(questionId),
    [questionId],
  );
  return useRecordValue(store, select, false);
}

/** The whole session record (for the navigator sheet): re-renders on every change of it. */
export function useSessionRecord(store: ExamSessionStore): SessionRecord | null {
  return useSyncExternalStore(store.subscribe, () => store.getSnapshot().state);
}

const countAnswers = (record: SessionRecord) => Object.keys(record.answers).length;
const countFlags = (record: SessionRecord) => record.flags.length;
