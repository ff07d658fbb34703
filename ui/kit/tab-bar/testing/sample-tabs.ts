import type { TabDescriptor } from '../tab-descriptor';

/** A role-like set of five tabs for the bar's tests; the app's own sets live in the shell. */
export const SAMPLE_TABS: readonly TabDescriptor[] = [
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
