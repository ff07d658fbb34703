/*
 * Passes the exam id to the teacher's detail screen, as an empty string when it is absent.
 */
import { useLocalSearchParams } from 'expo-router';

import { TeacherExamDetailScreen } from '@/features/teacher/exams/teacher-exam-detail-screen';

export default function Route() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TeacherExamDetailScreen examId={String(id ?? '')} />;
}
