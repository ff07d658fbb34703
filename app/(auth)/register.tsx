/*
 * Renders the registration screen, passing on the invite parameter only when it is a single
 * string.
 */
import { useLocalSearchParams } from 'expo-router';

import { RegisterScreen } from '@/features/auth/register-screen';

export default function Route() {
  const { invite } = useLocalSearchParams<{ invite?: string }>();
  return <RegisterScreen initialInviteCode={typeof invite === 'string' ? invite : undefined} />;
}
