/*
 * Passes the id in the route's path to the console's exam screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { ConsoleExamScreen } from '@/features/admin/exams/console-exam-screen';

export default function ConsoleExamRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ConsoleExamScreen examId={id} />;
}
