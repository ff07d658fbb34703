/*
 * Uses the student tab navigator as the layout of this folder.
 */
import { StudentTabs } from '@/features/shell/role-tabs';

export default StudentTabs;
