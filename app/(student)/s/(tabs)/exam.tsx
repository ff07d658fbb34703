/*
 * Opens the exam tab, turning an absent or empty subject parameter into undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { ExamTabScreen } from '@/features/exam/tab/exam-tab-screen';

export default function Route() {
  const { subjectId } = useLocalSearchParams<{ subjectId?: string }>();
  return <ExamTabScreen subjectId={subjectId ? String(subjectId) : undefined} />;
}
