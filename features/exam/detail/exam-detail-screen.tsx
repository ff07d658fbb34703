/*
 * Joins the exam, the student's attempts, the leaderboard and the gold balance into one page and
 * gives the cards their data and callbacks. The exam read alone decides between skeleton, error
 * and content; the other reads fill in their cards as they arrive. The button in the footer
 * follows from the exam, the attempts and a clock that ticks while the exam is closed. When the
 * opening time comes, the clock refetches the exam, so the service's new answer and not the local
 * time unlocks the button.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { attemptLimit } from '@/core/query/attempt-rules';
import { type AttemptSummary, useMyAttempts } from '@/core/query/attempts';
import { useChallengeMutations } from '@/core/query/challenges';
import { useExam, useExamLeaderboard } from '@/core/query/exams';
import { getApiErrorMessage } from '@/core/query/failures';
import { useGold } from '@/core/query/gold';
import { useSession } from '@/core/session';
import { Button, ErrorState, Screen, Skeleton, useToast } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { attemptReviewHref, challengeHref, examSessionHref } from '../exam-routes';
import { AttemptsCard } from './attempts-card';
import { beforeYouStart, examFacts } from './detail-text';
import { FactsGrid } from './facts-grid';
import { HeroCard } from './hero-card';
import { attemptsAt, decideMainAction } from './main-action';
import { RulesCard } from './rules-card';
import { ShareCard, type ShareFunds } from './share-card';
import { TopScores } from './top-scores';
import { useAvailableClock } from './use-available-clock';

/** Where a student decides to sit an exam: its facts and rules, their attempts, the best scores. */
export function ExamDetailScreen({ examId }: { examId: string }) {
  const router = useRouter();
  const { user } = useSession();
  const examRead = useExam(examId);
  const attemptsRead = useMyAttempts();
  const board = useExamLeaderboard(examId);
  const exam = examRead.data;
  const { refetch } = examRead;

  // Kept stable because the clock's effect depends on it: a new function on every render would
  // clear and restart its timer each time.
  const refetchExam = useCallback(() => void refetch(), [refetch]);
  const { refetch: refetchAttempts } = attemptsRead;

  // Back from a session left running, or from a result, the answers read before are out of
  // date (starting an attempt marks nothing stale): read both again so the button can resume.
  const hasBeenFocused = useRef(false);
  // The callback must be memoised, or the focus effect would run again on each render and keep
  // refetching.
  useFocusEffect(
    useCallback(() => {
      // The first focus comes with mounting, when the queries already load by themselves, so only
      // later returns refetch.
      if (!hasBeenFocused.current) {
        hasBeenFocused.current = true;
        return;
      }
      void refetch();
      void refetchAttempts();
    }, [refetch, refetchAttempts]),
  );
  // Turns null into undefined, the only empty value the clock's parameter accepts.
  const blockedUntil = exam?.attemptStatus?.availableAt ?? undefined;
  const now = useAvailableClock(blockedUntil, refetchExam);

  // Filtered from the attempts at all exams; before they load this is an empty list and the
  // attempts card stays hidden.
  const mine = useMemo(() => attemptsAt(examId, attemptsRead.data), [examId, attemptsRead.data]);
  // The main button belongs to a shown exam: none while loading or after a failed read.
  const isShown = Boolean(exam) && !examRead.isError;
  // Gets the full attempt list, as decideMainAction filters by exam itself. The time only feeds
  // the countdown label; it never opens the exam.
  const action = exam && isShown ? decideMainAction(exam, attemptsRead.data, now) : undefined;

  // Start and resume share this route and carry only the exam id, so nothing here tells the
  // session which of the two was meant.
  const startSession = useCallback(() => router.push(examSessionHref(examId)), [router, examId]);
  const openAttempt = useCallback(
    (attempt: AttemptSummary) =>
      router.push(
        attempt.status === 'in_progress' ? examSessionHref(examId) : attemptReviewHref(attempt._id),
      ),
    [router, examId],
  );
  const openChallenge = useCallback((id: string) => router.push(challengeHref(id)), [router]);

  const toast = useToast();
  const { mutate: createSet, isPending: isSharing } = useChallengeMutations().create;
  const isCustom = Boolean(exam?.isCustom);
  // Only a practice exam of the student's own can be shared, and only then is the price shown.
  const gold = useGold({ enabled: isCustom });
  // Stays undefined until the gold record has loaded, which keeps the share button inactive.
  const funds: ShareFunds | undefined = gold.data
    ? { balance: gold.data.balance, challengeCost: gold.data.rules.challengeCost }
    : undefined;
  const shareExam = useCallback(
    () =>
      createSet(examId, {
        // Moves to the new challenge only once the service has returned its id; a failure stays on
        // this page and shows a toast.
        onSuccess: ({ id }) => router.push(challengeHref(id)),
        onError: (failure) => toast.error(getApiErrorMessage(failure)),
      }),
    [createSet, examId, router, toast],
  );

  let body;
  // A pending read that is idle has no request under way, so it goes on to the error state with
  // its retry instead of a skeleton that might never end.
  if (examRead.isPending && examRead.fetchStatus !== 'idle') {
    body = (
      <View aria-label="Loading" style={styles.body}>
        <Skeleton height={120} radius={16} />
        <Skeleton height={200} radius={16} />
      </View>
    );
  } else if (!isShown || !exam) {
    // A failed read lands here even when earlier data is still held, in step with the footer,
    // which then has no button.
    body = <ErrorState error={examRead.error} onRetry={refetchExam} />;
  } else {
    // Worked out once and passed to both the facts and the rules, so they state the same limit.
    const limit = attemptLimit(exam);
    body = (
      <View style={styles.body}>
        <HeroCard exam={exam} />
        <FactsGrid facts={examFacts(exam, limit)} />
        {exam.isCustom ? (
          <ShareCard
            exam={exam}
            funds={funds}
            onShare={shareExam}
            isSharing={isSharing}
            onOpenChallenge={openChallenge}
          />
        ) : null}
        <RulesCard rules={beforeYouStart(exam, limit)} />
        {mine.length > 0 ? <AttemptsCard attempts={mine} onOpen={openAttempt} /> : null}
        <TopScores entries={board.data} userId={user?._id} />
      </View>
    );
  }

  return (
    <Screen
      back
      title="Exam details"
      footer={
        action ? (
          <Button
            label={action.label}
            icon={action.icon}
            disabled={!action.isActive}
            onPress={startSession}
          />
        ) : undefined
      }
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { gap: Spacing.lg },
});
