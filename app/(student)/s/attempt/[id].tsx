/*
 * Passes the attempt id to the review screen, as an empty string when absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { AttemptReviewScreen } from '@/features/exam/review/attempt-review-screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <AttemptReviewScreen attemptId={String(id ?? '')} />;
}
