/*
 * Hands the exam id from the path to the exam session screen as a string.
 */
import { useLocalSearchParams } from 'expo-router';

import { ExamSessionScreen } from '@/features/exam/exam-session-screen';

export default function Route() {
  const { examId } = useLocalSearchParams<{ examId: string }>();
  return <ExamSessionScreen examId={String(examId)} />;
}
