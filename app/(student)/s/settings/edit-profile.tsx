/*
 * Exposes the profile editing screen directly as a student settings route.
 */
import { EditProfileScreen } from '@/features/profile/edit-profile-screen';

export default EditProfileScreen;
