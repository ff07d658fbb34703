/*
 * Draws the head of a review: a ring split by outcome, with the percentage in its middle, beside a
 * legend and a line of facts. The ring is three rings stacked in one square, where later ones
 * cover the start of earlier ones. The segments therefore depend on the drawing order and on
 * shares that add up from correct to answered to answered or skipped.
 */
import { StyleSheet, View } from 'react-native';

import { formatDuration } from '@/ui/format';
import { AppText } from '@/ui/kit';
import { type ColorRole, Radius, Spacing, useTheme } from '@/ui/theme';

import { Ring } from '../components/ring';
import { type OutcomeCounts, summaryFractions, wholePercent } from '../result/result-model';

const RING_SIZE = 96;
const RING_STROKE = 10;
const DOT_SIZE = 10;

/**
 * Counts are required; a missing score reads as 0 marks and a missing rank drops out of the facts
 * line.
 */
export type ReviewSummaryProps = {
  counts: OutcomeCounts;
  percentage?: number;
  score?: number;
  timeTakenSeconds?: number;
  rank?: number;
};

function LegendLine({ tone, text }: { tone: ColorRole; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.legendLine}>
      <View style={[styles.dot, { backgroundColor: colors[tone] }]} />
      <AppText variant="small">{text}</AppText>
    </View>
  );
}

/** Correct from twelve o'clock in green, then wrong in red, then the skipped ones as track. */
export function ReviewSummary({
  counts,
  percentage,
  score,
  timeTakenSeconds,
  rank,
}: ReviewSummaryProps) {
  const { colors } = useTheme();
  // Were the shares 0.6 correct, 0.8 answered and 1 answered or skipped, green would hide the
  // first 0.6 of red, leaving 0.2 red and 0.2 in the track's colour. The upper two rings need a
  // transparent track, or they would hide what lies below.
  const fractions = summaryFractions(counts);
  const ring = { size: RING_SIZE, stroke: RING_STROKE };
  // A score of 12 and a rank of 3 give "12 marks", the time, then "Rank #3". A rank of 0 is
  // dropped like a missing one.
  const facts = `${score ?? 0} marks · ${formatDuration(timeTakenSeconds)}${rank ? ` · Rank #${rank}` : ''}`;
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]}>
      <View style={{ width: RING_SIZE, height: RING_SIZE }}>
        <Ring
          {...ring}
          progress={fractions.answeredOrSkipped}
          color={colors.surfaceAlt}
          style={styles.layer}
        />
        <Ring
          {...ring}
          progress={fractions.answered}
          color={colors.error}
          trackColor="transparent"
          style={styles.layer}
        />
        <Ring
          {...ring}
          progress={fractions.correct}
          color={colors.success}
          trackColor="transparent"
          style={styles.layer}
        >
          <AppText variant="h3">{`${wholePercent(percentage)}%`}</AppText>
        </Ring>
      </View>
      <View style={styles.legend}>
        <LegendLine tone="success" text={`${counts.correct} correct`} />
        <LegendLine tone="error" text={`${counts.wrong} wrong`} />
        <LegendLine tone="textSecondary" text={`${counts.skipped} skipped`} />
        <AppText variant="caption" tone="textSecondary">
          {facts}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Absolute layers give their parent no size, which is why the box around the rings sets its own
 * width and height.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    padding: Spacing.lg,
    borderRadius: Radius.lg,
  },
  layer: { position: 'absolute', top: 0, left: 0 },
  legend: { flex: 1, gap: Spacing.xs },
  legendLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
});
