/*
 * Exposes the student profile screen directly as the profile tab's route.
 */
import { StudentProfileScreen } from '@/features/profile/student-profile-screen';

export default StudentProfileScreen;
