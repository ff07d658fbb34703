/*
 * Shows the outcome of one exam attempt and the ways onward from it. The attempt id keys two
 * sources, the cached submission and the review query, and buildResultView picks one of them to
 * fill a single ResultView. Until that view exists the screen shows placeholders or an error with
 * a retry; afterwards the small components here draw the score ring, tiles and counts from it. The
 * buttons need more than the view: the challenge id comes from the review and the ownership check
 * from the session user. Moving on replaces this screen instead of stacking on top of it.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';

import { useAttemptReview, useCachedSubmission } from '@/core/query/attempts';
import { ATTEMPT_REVIEW_ROUTE, CHALLENGE_ROUTE, STUDENT_HOME_ROUTE } from '@/core/routes';
import { useSession } from '@/core/session';
import { formatDuration } from '@/ui/format';
import type { IconName } from '@/ui/kit';
import {
  announce,
  AppText,
  Badge,
  Button,
  Card,
  ErrorState,
  Icon,
  Screen,
  shareText,
  Skeleton,
  useToast,
} from '@/ui/kit';
import { type ColorRole, Radius, Spacing, useTheme } from '@/ui/theme';

import { Ring } from '../components/ring';
import { examDetailHref } from '../exam-routes';
import {
  buildResultView,
  canShareWithFriends,
  pointsLabel,
  rankLabel,
  type ResultView,
  shareText as resultShareText,
  wholePercent,
} from './result-model';

const HERO_SIZE = 180;
const HERO_STROKE = 14;
/**
 * The ring's duration, longer than the 450 ms zoom that brings the whole block in.
 */
const HERO_MOVE_MS = 1100;
const HERO_ZOOM_MS = 450;

export type ExamResultScreenProps = {
  /**
   * Keys both result lookups and is passed on as the id of the answer review.
   */
  attemptId: string;
  /** "1" after an automatic submission. */
  auto?: string;
};

/**
 * The ring takes the exact fraction while the text takes the rounded number: 72.5 fills 0.725 of
 * the ring and reads "73%". A missing percentage or score counts as 0, but a missing total shows a
 * dash, so an unknown total is not mistaken for zero marks.
 */
function Hero({ view }: { view: ResultView }) {
  const { colors } = useTheme();
  const tone: ColorRole = view.isPassed ? 'success' : 'error';
  return (
    <Animated.View entering={ZoomIn.duration(HERO_ZOOM_MS)} style={styles.hero}>
      <Ring
        progress={(view.percentage ?? 0) / 100}
        size={HERO_SIZE}
        stroke={HERO_STROKE}
        color={colors[tone]}
        duration={HERO_MOVE_MS}
      >
        <AppText variant="display" tone={tone}>
          {`${wholePercent(view.percentage)}%`}
        </AppText>
        <AppText variant="small" tone="textSecondary">
          {`${view.score ?? 0} / ${view.totalMarks ?? '—'} marks`}
        </AppText>
      </Ring>
      <Badge
        label={view.isPassed ? 'Passed' : 'Not passed'}
        tone={view.isPassed ? 'success' : 'error'}
        icon={view.isPassed ? 'checkmark-circle' : 'close-circle'}
        style={styles.centred}
      />
      {view.title ? (
        <AppText variant="h2" role="heading" aria-level={1} align="center" numberOfLines={2}>
          {view.title}
        </AppText>
      ) : null}
    </Animated.View>
  );
}

/**
 * The value arrives already formatted, so a missing rank is a dash by the time it gets here. The
 * label on the outer view joins both texts in reading order, for example "Rank: #3", although the
 * value is drawn above its caption.
 */
function Highlight({
  icon,
  tint,
  value,
  label,
}: {
  icon: IconName;
  tint: ColorRole;
  value: string;
  label: string;
}) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.tile, { backgroundColor: colors.surface }]}
      aria-label={`${label}: ${value}`}
    >
      <Icon name={icon} size={20} color={colors[tint]} />
      <AppText variant="h3">{value}</AppText>
      <AppText variant="caption" tone="textSecondary">
        {label}
      </AppText>
    </View>
  );
}

function Count({ value, label, tone }: { value: number; label: string; tone: ColorRole }) {
  return (
    <View style={styles.count} aria-label={`${label}: ${value}`}>
      <AppText variant="stat" tone={tone}>
        {String(value)}
      </AppText>
      <AppText variant="caption" tone="textSecondary">
        {label}
      </AppText>
    </View>
  );
}

function Counts({ view }: { view: ResultView }) {
  const { colors } = useTheme();
  // The colour depends on the theme, so it is set at render time; the divider's width and stretch
  // stay in the static styles.
  const hairline = { backgroundColor: colors.border };
  return (
    <Card style={styles.counts}>
      <Count value={view.correct} label="Correct" tone="success" />
      <View style={[styles.hairline, hairline]} />
      <Count value={view.wrong} label="Wrong" tone="error" />
      <View style={[styles.hairline, hairline]} />
      <Count value={view.skipped} label="Skipped" tone="textSecondary" />
    </Card>
  );
}

function AutoBadge({ isTimedOut }: { isTimedOut: boolean }) {
  // The wording follows the graded status, not the route parameter. An automatic submission whose
  // status is not timed_out gets the second text. The effect below depends on this string, so it
  // speaks again only if the wording changes.
  const label = isTimedOut
    ? 'Submitted after the time limit'
    : "Time's up — submitted automatically";
  // The student may not be looking: the clock ended the exam, so the outcome is spoken.
  useEffect(() => announce(label), [label]);
  return <Badge tone="warning" icon="time-outline" label={label} style={styles.centred} />;
}

/** Where a submission lands: the graded answer from the cache, or the review when that is gone. */
export function ExamResultScreen({ attemptId, auto }: ExamResultScreenProps) {
  // All hooks run ahead of the early return further down, because React needs the same hooks in
  // the same order on each render.
  const router = useRouter();
  const toast = useToast();
  const { user } = useSession();
  const submission = useCachedSubmission(attemptId);
  // Requested even when a cached submission fills the view, since the challenge id is read from
  // the review alone.
  const review = useAttemptReview(attemptId);
  const view = buildResultView(submission, review.data);
  // Stays undefined until the review is read, so "Compare with friends" can appear after the rest
  // of the result is on screen.
  const challengeId = review.data?.challengeId;

  // Defined before the early return, where the view may still be undefined, hence the guard. The
  // text is built by the model's shareText, imported under another name because the kit exports a
  // function of the same name that does the sharing.
  const share = async () => {
    if (!view) return;
    const outcome = await shareText(resultShareText(view));
    // Only the clipboard outcome gets a toast; any other outcome ends silently here.
    if (outcome === 'copied') toast.success('Result copied to the clipboard');
  };

  // Replacing the route keeps a back gesture from returning to this result.
  const goHome = () => router.replace(STUDENT_HOME_ROUTE);

  // A failed review matters only in here: with a cached submission the view exists and the result
  // shows regardless of the error. Without an error, the placeholders stay until the review
  // arrives.
  if (!view) {
    return (
      <Screen contentStyle={styles.content}>
        {review.isError ? (
          <>
            <ErrorState error={review.error} onRetry={() => void review.refetch()} />
            <Button label="Back to home" variant="ghost" onPress={goHome} />
          </>
        ) : (
          <View style={styles.placeholders} role="progressbar" aria-label="Loading" aria-busy>
            <Skeleton height={220} radius={Radius.lg} />
            <Skeleton height={90} radius={Radius.lg} />
          </View>
        )}
      </Screen>
    );
  }

  // Holds the exam id instead of a yes or no, so the button below both tests it and uses it as the
  // link target. It is undefined unless the view has a practice exam, its owner is the signed-in
  // user and no challenge id is known.
  const practiceExamId = canShareWithFriends(view, user?._id, challengeId)
    ? view.practice?.examId
    : undefined;

  // The auto parameter is tested for being non-empty, not for equalling "1", so any non-empty text
  // shows the badge.
  return (
    <Screen contentStyle={styles.content}>
      {auto ? <AutoBadge isTimedOut={view.isTimedOut} /> : null}
      <Hero view={view} />
      <View style={styles.tiles}>
        <Highlight icon="trophy" tint="gold" value={rankLabel(view.rank)} label="Rank" />
        <Highlight icon="star" tint="secondary" value={pointsLabel(view)} label="Points" />
        <Highlight
          icon="time"
          tint="primary"
          value={formatDuration(view.timeTakenSeconds)}
          label="Time"
        />
      </View>
      <Counts view={view} />
      <View style={styles.actions}>
        {challengeId ? (
          <Button
            label="Compare with friends"
            icon="people"
            onPress={() =>
              router.replace({ pathname: CHALLENGE_ROUTE, params: { id: challengeId } })
            }
          />
        ) : null}
        <Button
          label="Review answers"
          icon="document-text"
          onPress={() =>
            router.replace({ pathname: ATTEMPT_REVIEW_ROUTE, params: { id: attemptId } })
          }
        />
        {practiceExamId ? (
          // The exam's details hold the card that shares it.
          <Button
            label="Share with friends"
            icon="people-outline"
            variant="outline"
            onPress={() => router.replace(examDetailHref(practiceExamId))}
          />
        ) : null}
        <Button label="Share result" icon="share-social" variant="outline" onPress={share} />
        <Button label="Back to home" variant="ghost" onPress={goHome} />
      </View>
    </Screen>
  );
}

/**
 * A zero flexBasis shares the row equally among the three tiles, however long their values are.
 * The hairline stretches itself because its row centres its children, and a view with no height or
 * content would otherwise collapse to nothing.
 */
const styles = StyleSheet.create({
  content: { gap: Spacing.lg, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxl },
  placeholders: { gap: Spacing.lg },
  centred: { alignSelf: 'center' },
  hero: { alignItems: 'center', gap: Spacing.md, paddingTop: Spacing.lg },
  tiles: { flexDirection: 'row', gap: Spacing.sm },
  tile: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    gap: Spacing.xs,
    padding: Spacing.md,
    borderRadius: Radius.lg,
  },
  counts: { flexDirection: 'row', alignItems: 'center' },
  count: { flex: 1, alignItems: 'center', gap: 2 },
  hairline: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
  actions: { gap: Spacing.sm },
});
