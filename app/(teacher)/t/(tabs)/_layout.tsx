import { AppTabs, TEACHER_TABS } from '@/ui/kit';

export default function TeacherTabsLayout() {
  return <AppTabs tabs={TEACHER_TABS} />;
}
