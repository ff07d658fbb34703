/*
 * Passes the exam id to the detail screen, as an empty string when absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { ExamDetailScreen } from '@/features/exam/detail/exam-detail-screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ExamDetailScreen examId={String(id ?? '')} />;
}
