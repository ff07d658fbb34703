/*
 * Makes the console's people screen this route's default export, unwrapped.
 */
import { ConsolePeopleScreen } from '@/features/admin/people/console-people-screen';

export default ConsolePeopleScreen;
