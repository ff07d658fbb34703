/*
 * Draws the bar above the question: leave button, question number, answer counts, timer, progress
 * bar and an offline note. The position comes in as props, while the counts and the timer
 * subscribe to the store in their own components, so their updates do not redraw the header. The
 * header also measures itself and passes its bottom edge on, so that toasts appear below it.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type ExamSessionStore, useAnsweredCount, useFlagCount } from '@/core/query/exam-session';
import {
  announce,
  AppText,
  HeaderIconButton,
  Icon,
  ProgressBar,
  useToastClearance,
} from '@/ui/kit';
import { type Palette, Spacing, useTheme, useThemedStyles } from '@/ui/theme';

import { ExamTimer } from './exam-timer';

type ExamHeaderProps = {
  store: ExamSessionStore;
  currentIndex: number;
  count: number;
  /**
   * The full length of the exam, which the timer needs to turn the seconds left into a fraction of
   * its ring.
   */
  totalSeconds: number;
  topInset: number;
  /** The attempt goes on from the device's copy. */
  isOffline?: boolean;
  onLeave: () => void;
};

/**
 * Exported so that other code can refer to the exact wording.
 */
export const OFFLINE_SESSION_NOTE = 'Offline — your answers are saved on this device';

const PROGRESS_HEIGHT = 5;
const OFFLINE_GLYPH = 14;

/** Answered and flagged counts: the only part of the header an answer or a flag re-renders. */
const SessionCounts = memo(function SessionCounts({ store }: { store: ExamSessionStore }) {
  const answered = useAnsweredCount(store);
  const flagged = useFlagCount(store);
  return (
    <AppText variant="caption" tone="textSecondary" numberOfLines={1}>
      {`${answered} answered · ${flagged} flagged`}
    </AppText>
  );
});

/** The screen's heading: the question's place, read as one phrase and spoken on each move. */
function QuestionCounter({ currentIndex, count }: { currentIndex: number; count: number }) {
  // The index counts from 0 and the phrase from 1: index 4 of 20 is read as "Question 5 of 20" in
  // place of the visible "Q 5/20".
  const spoken = `Question ${currentIndex + 1} of ${count}`;
  // Holds the index last dealt with. It starts at the first one, so nothing is announced on mount.
  const shownIndex = useRef(currentIndex);
  useEffect(() => {
    // The effect also runs when `count` alone changes the phrase; without this check that would be
    // announced as a move.
    if (shownIndex.current === currentIndex) return;
    // Recorded before announcing, so a later run with the same index stays silent.
    shownIndex.current = currentIndex;
    announce(spoken);
  }, [currentIndex, spoken]);
  return (
    <AppText variant="h3" role="heading" aria-level={1} aria-label={spoken} numberOfLines={1}>
      {`Q ${currentIndex + 1}`}
      <AppText variant="h3" tone="textSecondary">{`/${count}`}</AppText>
    </AppText>
  );
}

export const ExamHeader = memo(function ExamHeader({
  store,
  currentIndex,
  count,
  totalSeconds,
  topInset,
  isOffline = false,
  onLeave,
}: ExamHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Toasts show under the header: the clock and the counts stay in sight.
  const [height, setHeight] = useState(0);
  // The height is 0 until the first layout, then the bar's top plus its height, and it follows
  // later changes such as the offline note appearing. Measuring is needed because the inset and
  // the note both alter the size.
  useToastClearance(height);
  return (
    <View
      onLayout={(event) => setHeight(event.nativeEvent.layout.y + event.nativeEvent.layout.height)}
      style={[styles.bar, { paddingTop: topInset + Spacing.sm }]}
    >
      <View style={styles.row}>
        <HeaderIconButton icon="close" label="Leave exam" onPress={onLeave} />
        <View style={styles.middle}>
          <QuestionCounter currentIndex={currentIndex} count={count} />
          <SessionCounts store={store} />
        </View>
        <ExamTimer store={store} totalSeconds={totalSeconds} />
      </View>
      <ProgressBar
        progress={count > 0 ? (currentIndex + 1) / count : 0}
        height={PROGRESS_HEIGHT}
        accessibilityLabel="Progress through the exam"
      />
      {/* Always mounted, so that the note is announced when it comes and goes. */}
      <View aria-live="polite">
        {isOffline ? (
          <View style={styles.offline}>
            <Icon name="cloud-offline-outline" size={OFFLINE_GLYPH} color={colors.warning} />
            <AppText variant="caption" tone="text">
              {OFFLINE_SESSION_NOTE}
            </AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * `middle` takes the space between the leave button and the timer, and its texts are held to one
 * line, so long counts are cut short instead of making the bar taller.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: {
      gap: Spacing.sm,
      paddingHorizontal: Spacing.lg,
      paddingBottom: Spacing.md,
      backgroundColor: colors.surface,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
    middle: { flex: 1, alignItems: 'center' },
    offline: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.xs,
    },
  });
