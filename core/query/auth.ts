import {
  changePasswordApi,
  completeOnboardingApi,
  type CompletionBody,
  type Credentials,
  forgotPasswordApi,
  loginApi,
  type PasswordChange,
  type PasswordReset,
  registerApi,
  type Registration,
  resetPasswordApi,
} from '@/core/api/auth';
import { useSession } from '@/core/session';

import { useSingleFlightMutation } from './single-flight';

export type { CompletionBody, Gender } from '@/core/api/auth';

export function useLogin() {
  const { signIn } = useSession();
  return useSingleFlightMutation({
    mutationFn: (credentials: Credentials) => loginApi(credentials),
    onSuccess: (reply) => signIn(reply),
  });
}

export function useRegister() {
  const { signIn } = useSession();
  return useSingleFlightMutation({
    mutationFn: (registration: Registration) => registerApi(registration),
    onSuccess: (reply) => signIn(reply),
  });
}

export function useForgotPassword() {
  return useSingleFlightMutation({ mutationFn: (email: string) => forgotPasswordApi(email) });
}

export function useResetPassword() {
  return useSingleFlightMutation({ mutationFn: (reset: PasswordReset) => resetPasswordApi(reset) });
}

/**
 * Changes the password, then signs in again with the new one: the service ends the other
 * sessions, and the fresh sign-in brings the record without the temporary-password flag.
 * A failed sign-in fails the whole operation, even though the password has changed.
 */
export function useChangePassword() {
  const { user, signIn } = useSession();
  return useSingleFlightMutation({
    mutationFn: async (change: PasswordChange) => {
      await changePasswordApi(change);
      if (!user) return;
      const reply = await loginApi({ email: user.email ?? '', password: change.newPassword });
      await signIn(reply);
    },
  });
}

export function useCompleteOnboarding() {
  const { updateUser } = useSession();
  return useSingleFlightMutation({
    mutationFn: (body: CompletionBody) => completeOnboardingApi(body),
    onSuccess: (user) => updateUser(user),
  });
}
