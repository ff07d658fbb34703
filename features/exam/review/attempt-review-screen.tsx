/*
 * Lets a student go through a finished attempt and narrow it by outcome. The review query feeds
 * two derived values, the numbered entries and the outcome counts; the chosen filter then selects
 * from the numbered entries. Summary, notice and filter control travel as the header of the list,
 * so they remain when a filter matches nothing.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAttemptReview } from '@/core/query/attempts';
import {
  AppText,
  Card,
  EmptyState,
  ErrorState,
  Screen,
  SegmentedControl,
  type SegmentOption,
  Skeleton,
} from '@/ui/kit';
import { Radius, Spacing } from '@/ui/theme';

import {
  answersHiddenNotice,
  countOutcomes,
  filterReview,
  numberEntries,
  type OutcomeCounts,
  type ReviewFilter,
} from '../result/result-model';
import { ReviewList } from './review-list';
import { ReviewSummary } from './review-summary';

/**
 * The total comes from the whole review, so the "All" label stays the same whichever filter is
 * active.
 */
function filterOptions(counts: OutcomeCounts): SegmentOption<ReviewFilter>[] {
  return [
    { value: 'all', label: `All ${counts.total}` },
    { value: 'correct', label: 'Correct' },
    { value: 'wrong', label: 'Wrong' },
    { value: 'skipped', label: 'Skipped' },
  ];
}

// A filter that leaves nothing says so, instead of a blank page under the tabs.
const EMPTY_FILTER: Record<Exclude<ReviewFilter, 'all'>, string> = {
  correct: 'No correct answers',
  wrong: 'No wrong answers',
  skipped: 'No skipped questions',
};

function HiddenAnswersNotice({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <Card>
      <AppText variant="small" tone="textSecondary" role="note">
        {text}
      </AppText>
    </Card>
  );
}

/** Every question of a finished attempt with the choice, the right answer and the explanation. */
export function AttemptReviewScreen({ attemptId }: { attemptId: string }) {
  const review = useAttemptReview(attemptId);
  const [filter, setFilter] = useState<ReviewFilter>('all');
  const data = review.data;

  // Numbering comes before filtering, so a card keeps its place in the full review. It depends on
  // the data alone and is not redone when the filter changes.
  const numbered = useMemo(() => numberEntries(data?.review ?? []), [data]);
  const counts = useMemo(() => countOutcomes(data?.review ?? []), [data]);
  const shown = useMemo(() => filterReview(numbered, filter), [numbered, filter]);
  const onFilter = useCallback((next: ReviewFilter) => setFilter(next), []);

  // The filter is a dependency because the control displays it. A rank of 0 is turned into
  // undefined, meaning unranked.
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
          <HiddenAnswersNotice text={answersHiddenNotice(data)} />
          <SegmentedControl options={filterOptions(counts)} value={filter} onChange={onFilter} />
        </View>
      ) : null,
    [data, counts, filter, onFilter],
  );

  let body;
  if (data) {
    // The "all" filter has no message in EMPTY_FILTER, so it must be excluded before the lookup.
    const empty =
      filter === 'all' ? null : <EmptyState icon="funnel-outline" title={EMPTY_FILTER[filter]} />;
    body = <ReviewList items={shown} header={header} empty={empty} />;
  } else if (review.isPending && review.fetchStatus !== 'idle') {
    // A pending query that is idle is not fetching, so it goes to the error branch with its retry
    // instead of showing placeholders without end.
    body = (
      <View style={styles.placeholders} role="progressbar" aria-label="Loading" aria-busy>
        <Skeleton height={140} radius={Radius.lg} />
        <Skeleton height={220} radius={Radius.lg} />
      </View>
    );
  } else {
    // Reached only without data; if a refetch fails while earlier data is kept, the list stays on
    // screen.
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
  placeholders: { gap: Spacing.lg, padding: Spacing.lg },
});
