/*
 * Makes the teacher dashboard the index route of the tabs.
 */
import { TeacherDashboardScreen } from '@/features/teacher/dashboard/teacher-dashboard-screen';

export default TeacherDashboardScreen;
