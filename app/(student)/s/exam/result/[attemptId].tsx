/*
 * Renders one attempt's result; an absent auto parameter reaches the screen as an empty string,
 * not as undefined.
 */
import { useLocalSearchParams } from 'expo-router';

import { ExamResultScreen } from '@/features/exam/result/exam-result-screen';

export default function Route() {
  const { attemptId, auto } = useLocalSearchParams<{ attemptId: string; auto?: string }>();
  return <ExamResultScreen attemptId={String(attemptId ?? '')} auto={auto ? String(auto) : ''} />;
}
