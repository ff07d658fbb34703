/*
 * Exposes the change-password screen to students as one of their settings routes.
 */
import { ChangePasswordScreen } from '@/features/auth/change-password-screen';

export default ChangePasswordScreen;
