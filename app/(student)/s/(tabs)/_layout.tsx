import { useUnreadNoticeCount } from '@/core/query/notices';
import { AppTabs, STUDENT_TABS } from '@/ui/kit';

export default function StudentTabsLayout() {
  const unreadNotices = useUnreadNoticeCount();
  return <AppTabs tabs={STUDENT_TABS} badges={{ notices: unreadNotices }} />;
}
