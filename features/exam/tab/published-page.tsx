/*
 * Shows the published exams of a class in one of four states: loading, failed, empty or a list.
 * The custom exams are filtered out first, so the empty state depends on what is left. All four
 * are drawn inside the same page, which keeps pull to refresh at hand in each.
 */
import { useMemo } from 'react';
import Animated, { FadeInDown } from 'react-native-reanimated';

import type { Exam } from '@/core/query/exams';
import { EmptyState, ErrorState, ExamCard, SkeletonList, TabPage } from '@/ui/kit';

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
};

/** The class's exams; a student's own practice exams come in the same list and stay out of it. */
export function PublishedPage({
  exams,
  isLoading,
  error,
  isRefreshing,
  onRefresh,
  onRetry,
  onOpen,
  onBuild,
}: PublishedPageProps) {
  // Tests against true, so an exam without the flag counts as published.
  const published = useMemo(() => (exams ?? []).filter((exam) => exam.isCustom !== true), [exams]);

  // The order decides: an error wins over exams that were loaded earlier, and emptiness is judged
  // only once loading and errors are ruled out.
  let content;
  if (isLoading) content = <SkeletonList />;
  else if (error) content = <ErrorState error={error} onRetry={onRetry} />;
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
      <Animated.View key={exam._id} entering={FadeInDown.delay(index * STAGGER_MS)}>
        <ExamCard exam={exam} onPress={() => onOpen(exam)} />
      </Animated.View>
    ));
  }

  return (
    <TabPage tabBarClearance refreshing={isRefreshing} onRefresh={onRefresh}>
      {content}
    </TabPage>
  );
}
