import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAttemptReview } from '@/core/query/attempts';
import { ErrorState, Screen, SegmentedControl, Skeleton, type SegmentOption } from '@/ui/kit';
import { Radius, Spacing } from '@/ui/theme';

import {
  countOutcomes,
  filterReview,
  numberEntries,
  type NumberedEntry,
  type OutcomeCounts,
  type ReviewFilter,
} from '../result/result-model';

import { ReviewCard } from './review-card';
import { ReviewSummary } from './review-summary';

/** Cards drawn before the list has measured anything. */
export const REVIEW_FIRST_DRAW = 5;
// About three screens above and three below the visible one stay drawn.
const SCREENS_DRAWN_AROUND = 3;
const CARD_GAP = 16;

function filterOptions(counts: OutcomeCounts): SegmentOption<ReviewFilter>[] {
  return [
    { value: 'all', label: `All ${counts.total}` },
    { value: 'correct', label: 'Correct' },
    { value: 'wrong', label: 'Wrong' },
    { value: 'skipped', label: 'Skipped' },
  ];
}

const keyOf = (item: NumberedEntry) => `${item.number}`;
const renderCard: ListRenderItem<NumberedEntry> = ({ item }) => (
  <ReviewCard entry={item.entry} number={item.number} />
);
const Gap = () => <View style={styles.gap} />;

/** Every question of a finished attempt with the choice, the right answer and the explanation. */
export function AttemptReviewScreen({ attemptId }: { attemptId: string }) {
  const review = useAttemptReview(attemptId);
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const { height } = useWindowDimensions();
  const data = review.data;

  const numbered = useMemo(() => numberEntries(data?.review ?? []), [data]);
  const counts = useMemo(() => countOutcomes(data?.review ?? []), [data]);
  const shown = useMemo(() => filterReview(numbered, filter), [numbered, filter]);
  const onFilter = useCallback((next: ReviewFilter) => setFilter(next), []);

  const header = useMemo(
    () =>
      data ? (
        <View style={styles.header}>
          <ReviewSummary
            counts={counts}
            percentage={data.percentage}
            score={data.score}
            timeTakenSeconds={data.timeTakenSeconds}
            rank={data.rank || undefined}
          />
          <SegmentedControl options={filterOptions(counts)} value={filter} onChange={onFilter} />
        </View>
      ) : null,
    [data, counts, filter, onFilter],
  );

  let body;
  if (data) {
    body = (
      <FlashList
        data={shown}
        renderItem={renderCard}
        keyExtractor={keyOf}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        drawDistance={height * SCREENS_DRAWN_AROUND}
        overrideProps={{ initialDrawBatchSize: REVIEW_FIRST_DRAW }}
      />
    );
  } else if (review.isPending && review.fetchStatus !== 'idle') {
    body = (
      <View style={styles.placeholders} aria-busy>
        <Skeleton height={140} radius={Radius.lg} />
        <Skeleton height={220} radius={Radius.lg} />
      </View>
    );
  } else {
    body = <ErrorState error={review.error} onRetry={() => void review.refetch()} />;
  }

  return (
    <Screen title="Review" subtitle={data?.exam?.title} back scroll={false}>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { gap: Spacing.lg, paddingBottom: Spacing.lg },
  list: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxl },
  gap: { height: CARD_GAP },
  placeholders: { gap: Spacing.lg, padding: Spacing.lg },
});
