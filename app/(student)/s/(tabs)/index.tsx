/*
 * Makes the student home screen the index route of the tabs.
 */
import { StudentHomeScreen } from '@/features/student/home/student-home-screen';

export default StudentHomeScreen;
