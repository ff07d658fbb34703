/*
 * Makes the console's notices screen this route's default export, unwrapped.
 */
import { ConsoleNoticesScreen } from '@/features/admin/notices/console-notices-screen';

export default ConsoleNoticesScreen;
