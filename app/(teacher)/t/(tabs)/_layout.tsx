/*
 * Uses the teacher tab navigator as the layout of this folder.
 */
import { TeacherTabs } from '@/features/shell/role-tabs';

export default TeacherTabs;
