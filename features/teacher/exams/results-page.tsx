/*
 * Shows the results of one exam: three headline figures, a bar chart of score bands and the list
 * of students. ResultsPage first settles loading, error and empty states, then draws from the
 * summary, passing each leaderboard row to StudentRow. Texts, places and bar lengths are worked
 * out in results-rules. Reading further rows is left to the parent through the optional more prop.
 */
import { StyleSheet, View } from 'react-native';

import type { ExamResultsSummary, ResultsRow } from '@/core/query/exams';
import { formatPercent } from '@/ui/format';
import {
  AppText,
  Avatar,
  Badge,
  Button,
  Card,
  EmptyState,
  ErrorState,
  ProgressBar,
  Skeleton,
  StatTile,
} from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

import {
  averageText,
  bandShares,
  hasAttempts,
  incidentBadge,
  rowDetail,
  rowName,
  rowPlace,
  rowScore,
} from './results-rules';

/**
 * totalMarks comes separately from the summary because it belongs to the exam; it appears in the
 * label of the average tile, as in "Avg / 40".
 */
export type ResultsPageProps = {
  summary: ExamResultsSummary | undefined;
  isLoading: boolean;
  error: unknown;
  totalMarks: number;
  onRetry: () => void;
  /** Rows beyond those read: read as the list scrolls, or with the button at its end. */
  more?: { hasMore: boolean; isLoading: boolean; onMore: () => void };
};

/**
 * The index does two jobs: it gives the place when the row has no rank, and it leaves the
 * separator line off the first row. A late row shows a dash for its place and "late" under its
 * percentage.
 */
function StudentRow({ row, index }: { row: ResultsRow; index: number }) {
  const { colors } = useTheme();
  // Undefined when the row has no incidents, and then no badge is drawn. Otherwise the tone tells
  // an attempt ended for violations (error) from one that merely had some (warning).
  const badge = incidentBadge(row);
  const score = rowScore(row);
  // The name falls back to "Deleted user" when the student or the name is missing, while the
  // Avatar below gets the raw, possibly undefined, name.
  const name = rowName(row);
  return (
    // One element for a screen reader, which reads the row's texts in order.
    <View
      accessible
      role="listitem"
      style={[
        styles.studentRow,
        index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
      ]}
    >
      <AppText variant="bodyStrong" tone="textSecondary" style={styles.place}>
        {rowPlace(row, index)}
      </AppText>
      <Avatar name={row.student?.fullName} uri={row.student?.avatar} size={36} />
      <View style={styles.grow}>
        <AppText variant="bodyMedium" numberOfLines={1}>
          {name}
        </AppText>
        <AppText variant="caption" tone="textSecondary">
          {rowDetail(row)}
        </AppText>
        {badge ? <Badge label={badge.label} tone={badge.tone} icon="shield-outline" /> : null}
      </View>
      <View style={styles.end}>
        <AppText variant="bodyStrong">{score.percent}</AppText>
        <AppText variant="caption" tone="textSecondary">
          {score.under}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The button for more students appears only while more.hasMore is true; a caller that leaves more
 * out gets a plain list.
 */
export function ResultsPage({
  summary,
  isLoading,
  error,
  totalMarks,
  onRetry,
  more,
}: ResultsPageProps) {
  // Loading comes before the error check, since a summary that has not arrived yet would otherwise
  // be shown as a failure.
  if (isLoading) return <Skeleton height={160} radius={16} />;
  // A failed read hides a summary even if one is present, and a summary missing without an error
  // also gets the retry.
  if (error || !summary) return <ErrorState error={error} onRetry={onRetry} />;
  // Decided by totalAttempts, not by the leaderboard, so attempts with no rows yet still show the
  // tiles and bands.
  if (!hasAttempts(summary)) {
    return (
      <EmptyState
        icon="hourglass-outline"
        title="No attempts yet"
        message="Results appear here as students finish."
      />
    );
  }
  // Without a distribution the chart's card keeps its heading and has no bars.
  const bands = summary.scoreDistribution ?? [];
  // Matched to bands by index. Counts of 2, 4 and 1 give 0.5, 1 and 0.25, so the fullest band
  // fills its bar; if the counts are all 0 the divisor is 1 and the bars stay empty.
  const shares = bandShares(bands);
  // The keys of student rows include the index because rows without a student share the word
  // "gone" and would otherwise collide.
  return (
    <View style={styles.page}>
      <View style={styles.tiles}>
        <StatTile
          icon="checkmark-done-outline"
          label="Submitted"
          value={summary.submittedAttempts ?? 0}
          style={styles.grow}
        />
        <StatTile
          icon="analytics-outline"
          label={`Avg / ${totalMarks}`}
          value={averageText(summary.averageScore)}
          style={styles.grow}
        />
        <StatTile
          icon="trophy-outline"
          label="Pass rate"
          value={formatPercent(summary.passRate)}
          tint="success"
          style={styles.grow}
        />
      </View>
      <Card style={styles.card}>
        <AppText variant="h3" role="heading">
          Score distribution
        </AppText>
        {bands.map((band, index) => (
          <View key={band.range} style={styles.band}>
            <AppText variant="caption" style={styles.range}>{`${band.range}%`}</AppText>
            <ProgressBar
              progress={shares[index] ?? 0}
              accessibilityLabel={`${band.range}%`}
              style={styles.grow}
            />
            <AppText variant="caption" style={styles.count}>
              {band.count}
            </AppText>
          </View>
        ))}
      </Card>
      <Card style={styles.card}>
        <AppText variant="h3" role="heading">
          Students
        </AppText>
        <View role="list" aria-label="Students">
          {(summary.leaderboard ?? []).map((row, index) => (
            <StudentRow key={`${row.student?._id ?? 'gone'}-${index}`} row={row} index={index} />
          ))}
        </View>
        {more?.hasMore ? (
          <Button
            label="Show more students"
            variant="outline"
            loading={more.isLoading}
            onPress={more.onMore}
          />
        ) : null}
      </Card>
    </View>
  );
}

/**
 * The fixed widths of range and count leave each bar the same space, so bar lengths can be
 * compared between bands.
 */
const styles = StyleSheet.create({
  page: { gap: Spacing.lg },
  tiles: { flexDirection: 'row', gap: Spacing.sm },
  grow: { flex: 1 },
  card: { gap: Spacing.md },
  band: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  range: { width: 64 },
  count: { width: 28, textAlign: 'right' },
  studentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  place: { width: 24, textAlign: 'center' },
  end: { alignItems: 'flex-end' },
});
