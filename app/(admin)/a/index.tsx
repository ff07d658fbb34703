/*
 * Makes the console's exams screen this route's default export, unwrapped.
 */
import { ConsoleExamsScreen } from '@/features/admin/exams/console-exams-screen';

export default ConsoleExamsScreen;
