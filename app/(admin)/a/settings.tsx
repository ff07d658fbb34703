/*
 * Makes the school settings screen this route's default export, unwrapped.
 */
import { SchoolSettingsScreen } from '@/features/admin/settings/school-settings-screen';

export default SchoolSettingsScreen;
