import { useMemo } from 'react';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { type Exam, EXAM_PAGE_SIZE } from '@/core/query/exams';
import { ExamCard } from '@/features/common/exam-card';
import { Button, EmptyState, ErrorState, SkeletonList, TabPage } from '@/ui/kit';

/**
 * Delay added per card: the first enters at once, the fourth after 150 ms.
 */
const STAGGER_MS = 50;

export type PublishedPageProps = {
  exams: readonly Exam[] | undefined;
  isLoading: boolean;
  error: unknown;
  isRefreshing: boolean;
  onRefresh: () => void;
  onRetry: () => void;
  onOpen: (exam: Exam) => void;
  onBuild: () => void;
  /** More exams wait on the service. */
  hasMore: boolean;
  isLoadingMore: boolean;
  /** A page failed: scrolling stops asking, the button asks again. */
  didLoadMoreFail: boolean;
  onLoadMore: () => void;
};

/** The class's published exams, read a page at a time; a practice exam never shows here. */
export function PublishedPage({
  exams,
  isLoading,
  error,
  isRefreshing,
  onRefresh,
  onRetry,
  onOpen,
  onBuild,
  hasMore,
  isLoadingMore,
  didLoadMoreFail,
  onLoadMore,
}: PublishedPageProps) {
  const published = useMemo(() => (exams ?? []).filter((exam) => exam.isCustom !== true), [exams]);

  let content;
  if (isLoading) content = <SkeletonList />;
  else if (error && published.length === 0)
    content = <ErrorState error={error} onRetry={onRetry} />;
  else if (published.length === 0) {
    content = (
      <EmptyState
        icon="document-text-outline"
        title="No exams right now"
        message="When your teachers publish an exam for your class, it shows up here."
        actionLabel="Build a practice exam"
        onAction={onBuild}
      />
    );
  } else {
    content = published.map((exam, index) => (
      // Only the first page staggers in; a later page arrives below what is read.
      <Animated.View
        key={exam._id}
        entering={FadeInDown.delay(index < EXAM_PAGE_SIZE ? index * STAGGER_MS : 0)}
      >
        <ExamCard exam={exam} onPress={() => onOpen(exam)} />
      </Animated.View>
    ));
  }
  const canLoadMore = hasMore && !isLoading && published.length > 0;
  const loadMore = () => {
    if (canLoadMore && !isLoadingMore) onLoadMore();
  };

  return (
    <TabPage
      tabBarClearance
      refreshing={isRefreshing}
      onRefresh={onRefresh}
      onEndReached={canLoadMore && !didLoadMoreFail ? loadMore : undefined}
    >
      {content}
      {canLoadMore ? (
        // Also the way on for a keyboard or a screen reader, and after a page failed.
        <Button
          label="Show more exams"
          variant="ghost"
          loading={isLoadingMore}
          onPress={loadMore}
        />
      ) : null}
    </TabPage>
  );
}
