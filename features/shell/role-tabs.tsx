/*
 * Binds each role's tab list to the shared tab bar.
 */
import { useUnreadNoticeCount } from '@/core/query/notices';
import { AppTabs } from '@/ui/kit/tab-bar/app-tabs';

import { STUDENT_TABS, TEACHER_TABS } from './tab-sets';

export function StudentTabs() {
  // The badge key matches the tab named 'notices' in STUDENT_TABS.
  const unreadNotices = useUnreadNoticeCount();
  return <AppTabs tabs={STUDENT_TABS} badges={{ notices: unreadNotices }} />;
}

export function TeacherTabs() {
  return <AppTabs tabs={TEACHER_TABS} />;
}
