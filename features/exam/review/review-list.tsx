import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Spacing } from '@/ui/theme';

import type { NumberedEntry } from '../result/result-model';
import { ReviewCard } from './review-card';

/** Cards drawn before the list has measured anything. */
const REVIEW_FIRST_DRAW = 5;
// About three screens above and three below the visible one stay drawn.
const SCREENS_DRAWN_AROUND = 3;
const CARD_GAP = 16;

export const reviewKey = (item: NumberedEntry) => String(item.number);
const renderReviewCard: ListRenderItem<NumberedEntry> = ({ item }) => (
  <ReviewCard entry={item.entry} number={item.number} />
);
export const ReviewGap = () => <View style={styles.gap} />;

export type ReviewListProps = {
  items: readonly NumberedEntry[];
  header: ReactElement | null;
  /** Shown under the header when no entry passes the filter. */
  empty?: ReactElement | null;
};

/** The review's cards, virtualised: off-screen cards are detached and their cells reused. */
export function ReviewList({ items, header, empty = null }: ReviewListProps) {
  const { height } = useWindowDimensions();
  return (
    <FlashList
      data={items}
      renderItem={renderReviewCard}
      keyExtractor={reviewKey}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ItemSeparatorComponent={ReviewGap}
      contentContainerStyle={styles.list}
      drawDistance={height * SCREENS_DRAWN_AROUND}
      overrideProps={{ initialDrawBatchSize: REVIEW_FIRST_DRAW }}
    />
  );
}

export const reviewListStyles = StyleSheet.create({
  list: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxl },
  gap: { height: CARD_GAP },
});
const styles = reviewListStyles;
