import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useSession } from '@/core/session';
import {
  listExamSessions,
  type SavedExamSession,
  subscribeToExamSessions,
} from '@/core/storage/exam-sessions';

export type { SavedExamSession } from '@/core/storage/exam-sessions';

/**
 * The signed-in user's saved sessions, newest first, read again each time the screen gains focus
 * and when one is removed behind it.
 */
export function useSavedExamSessions(): SavedExamSession[] {
  const userId = useSession().user?._id;
  const [sessions, setSessions] = useState<SavedExamSession[]>([]);

  useFocusEffect(
    useCallback(() => {
      if (!userId) return undefined;
      let isFocused = true;
      const read = () =>
        void listExamSessions(userId).then((list) => {
          if (isFocused) setSessions(list);
        });
      read();
      // A waiting submission sent meanwhile takes its resume card away.
      const stop = subscribeToExamSessions(read);
      return () => {
        isFocused = false;
        stop();
      };
    }, [userId]),
  );

  return sessions;
}
