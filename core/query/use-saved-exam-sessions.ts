/*
 * Loads one user's stored exam sessions into component state from a focus effect. The list is
 * empty until the first read lands, and a changed user id starts a new read.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useSession } from '@/core/session';
import { listExamSessions, type SavedExamSession } from '@/core/storage/exam-sessions';

export type { SavedExamSession } from '@/core/storage/exam-sessions';

/** The signed-in user's saved sessions, newest first, read again each time the screen gains focus. */
export function useSavedExamSessions(): SavedExamSession[] {
  const userId = useSession().user?._id;
  const [sessions, setSessions] = useState<SavedExamSession[]>([]);

  useFocusEffect(
    useCallback(() => {
      if (!userId) return undefined;
      // Each run of the effect has its own flag. A blur or a change of user clears it, so a slow
      // read can't overwrite the state later.
      let isFocused = true;
      void listExamSessions(userId).then((list) => {
        if (isFocused) setSessions(list);
      });
      return () => {
        isFocused = false;
      };
    }, [userId]),
  );

  return sessions;
}
