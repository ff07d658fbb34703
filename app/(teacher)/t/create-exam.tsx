/*
 * Opens the exam composer, with an exam id when the route carries one.
 */
import { useLocalSearchParams } from 'expo-router';

import { CreateExamScreen } from '@/features/teacher/composer/create-exam-screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // A missing or empty id becomes undefined, so the screen sees one form of "no exam".
  return <CreateExamScreen examId={id ? String(id) : undefined} />;
}
