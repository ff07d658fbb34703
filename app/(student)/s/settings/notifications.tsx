/*
 * Exposes the notification settings screen directly as a student settings route.
 */
import { NotificationSettingsScreen } from '@/features/profile/notification-settings-screen';

export default NotificationSettingsScreen;
