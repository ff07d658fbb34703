/*
 * Opens the question form with the id from the URL, or undefined when there is none.
 */
import { useLocalSearchParams } from 'expo-router';

import { QuestionFormScreen } from '@/features/teacher/questions/question-form-screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <QuestionFormScreen questionId={id ? String(id) : undefined} />;
}
