/*
 * Holds the fixed tab lists that role-tabs passes to the tab bar, one for students and one for
 * teachers. Each entry pairs an outline icon with its filled form.
 */
import type { TabDescriptor } from '@/ui/kit/tab-bar/tab-descriptor';

export const STUDENT_TABS: readonly TabDescriptor[] = [
  { name: 'index', label: 'Home', icon: 'home-outline', activeIcon: 'home' },
  { name: 'exam', label: 'Exam', icon: 'create-outline', activeIcon: 'create' },
  { name: 'results', label: 'Results', icon: 'trophy-outline', activeIcon: 'trophy' },
  {
    name: 'notices',
    label: 'Notices',
    icon: 'notifications-outline',
    activeIcon: 'notifications',
  },
  { name: 'profile', label: 'Profile', icon: 'person-outline', activeIcon: 'person' },
];

/**
 * Has no 'notices' entry, which fits TeacherTabs passing no badges. Its 'index' tab is labelled
 * Dashboard, where the student list says Home.
 */
export const TEACHER_TABS: readonly TabDescriptor[] = [
  { name: 'index', label: 'Dashboard', icon: 'grid-outline', activeIcon: 'grid' },
  { name: 'questions', label: 'Questions', icon: 'help-circle-outline', activeIcon: 'help-circle' },
  { name: 'exams', label: 'Exams', icon: 'document-text-outline', activeIcon: 'document-text' },
  { name: 'profile', label: 'Profile', icon: 'person-outline', activeIcon: 'person' },
];
