/*
 * Exposes the teacher profile screen directly as the profile tab's route.
 */
import { TeacherProfileScreen } from '@/features/teacher/profile/teacher-profile-screen';

export default TeacherProfileScreen;
