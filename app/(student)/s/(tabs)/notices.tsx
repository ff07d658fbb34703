/*
 * Renders the notices tab, with no parameters read from the URL.
 */
import { NoticesTabScreen } from '@/features/student/notices/notices-tab-screen';

export default function Route() {
  return <NoticesTabScreen />;
}
