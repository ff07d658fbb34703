import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { subscribeToNetwork } from '@/core/api/connectivity';
import { subscribeToReachability } from '@/core/api/reachability';
import { useSession } from '@/core/session';
import { listExamSessions, noteExamSessionsChanged } from '@/core/storage/exam-sessions';

import { ExamSessionEngine } from './exam-session/exam-session-engine';
import { PLATFORM_DEPS } from './exam-session/platform-deps';
import { WaitingSender } from './exam-session/waiting-sender';
import { useSubmitExam } from './exams';
import { submitResultKey } from './keys';

/**
 * Draws nothing: sends the signed-in student's submissions that wait on the device while their
 * exam is not on screen, when the network returns, the app comes to the foreground, another
 * request gets through, and on each engine's own timer.
 */
export function WaitingSubmissionSender() {
  const userId = useSession().user?._id ?? null;
  const { mutateAsync } = useSubmitExam();
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!userId) return undefined;
    const sender = new WaitingSender({
      list: listExamSessions,
      makeEngine: (examId, ownerId, onSent) =>
        new ExamSessionEngine(
          { examId, userId: ownerId },
          {
            ...PLATFORM_DEPS,
            submitExam: mutateAsync,
            putResult: (attemptId, result) =>
              queryClient.setQueryData(submitResultKey(attemptId), result),
            // No screen to replace: the home's resume card goes, the results show it.
            showResult: () => {
              noteExamSessionsChanged();
              onSent();
            },
          },
        ),
    });
    const kick = () => void sender.sweep(userId);
    kick();
    const stopNetwork = subscribeToNetwork((isOnline) => isOnline && kick());
    const stopReachability = subscribeToReachability((isReachable) => isReachable && kick());
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') kick();
    });
    return () => {
      stopNetwork();
      stopReachability();
      // react-native-web gives no subscription where the page cannot report visibility.
      subscription?.remove();
      sender.stop();
    };
  }, [userId, mutateAsync, queryClient]);

  return null;
}
