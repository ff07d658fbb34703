/*
 * Exposes the teacher's exam list directly as the exams tab's route.
 */
import { TeacherExamsScreen } from '@/features/teacher/exams/teacher-exams-screen';

export default TeacherExamsScreen;
