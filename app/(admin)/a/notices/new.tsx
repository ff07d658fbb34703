/*
 * Makes the notice composer screen this route's default export, unwrapped.
 */
import { NoticeComposerScreen } from '@/features/admin/notices/notice-composer-screen';

export default NoticeComposerScreen;
