/*
 * Lets a signed-in user replace their password, either by choice or because the account still has
 * its temporary one. The session's user decides the mode, which changes the title, the labels, the
 * way back and the sign-out button. A submission passes the schema, then the mutation, and only a
 * success leads to the toast and the navigation. A failure leaves the user on the form.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { useChangePassword } from '@/core/query/auth';
import { getApiErrorMessage } from '@/core/query/failures';
import {
  type ChangePasswordForm,
  changePasswordSchema,
  type ChangePasswordValues,
  homeForRole,
  useSession,
} from '@/core/session';
import { Button, Screen, useToast } from '@/ui/kit';
import { useGoBackOr } from '@/ui/navigation';
import { Spacing } from '@/ui/theme';

import { FormTextField } from './components/form-text-field';
import { NewPasswordFields } from './components/new-password-fields';
import { NoticeBox } from './components/notice-box';

/**
 * Gives the first word for the greeting: "  Asha Rao " is trimmed, split at the space and becomes
 * "Asha". A missing or blank name gives an empty string. Splitting always yields at least one
 * item, so the last fallback only satisfies the type checker.
 */
function firstName(fullName: string | undefined): string {
  return (fullName ?? '').trim().split(' ')[0] ?? '';
}

/**
 * The password screen of both roles. A user still on the temporary password of a new account
 * (forced mode) gets no way back: only a new password or signing out lets them go.
 */
export function ChangePasswordScreen() {
  const router = useRouter();
  const goBackOr = useGoBackOr();
  const toast = useToast();
  const { user, role, signOut } = useSession();
  const changePassword = useChangePassword();
  // Compared with `true` so that a missing user or an unset flag counts as the ordinary mode.
  const isForced = user?.mustChangePassword === true;
  const { control, handleSubmit } = useForm<ChangePasswordForm, unknown, ChangePasswordValues>({
    resolver: zodResolver(changePasswordSchema),
    defaultValues: { currentPassword: '', newPassword: '', confirmPassword: '' },
  });

  // The callback runs only with values the schema accepted; otherwise the messages appear under
  // the fields and nothing is sent.
  const submit = handleSubmit(async (values) => {
    // The mode of this submission: the new sign-in clears the flag before we navigate.
    const wasForced = isForced;
    try {
      // The confirmation is left out: it matters only to the form's validation.
      await changePassword.mutateAsync({
        currentPassword: values.currentPassword,
        newPassword: values.newPassword,
      });
    } catch (failure) {
      // Returning here skips the success toast and the navigation, and the form keeps what was
      // typed for another try.
      toast.error(getApiErrorMessage(failure));
      return;
    }
    toast.success('Password changed. Other devices have been signed out.');
    // In forced mode the user came from no screen worth returning to, so home replaces this one
    // and going back cannot reopen it. Otherwise the user returns to where they were, with home as
    // the fallback.
    if (wasForced) router.replace(homeForRole(role));
    else goBackOr(homeForRole(role));
  });

  return (
    <Screen back={!isForced} title={isForced ? 'Set your password' : 'Change password'}>
      {isForced ? (
        <NoticeBox tone="primary" icon="shield-checkmark-outline">
          {`Welcome, ${firstName(user?.fullName)}! Your account was created with a temporary password. Choose your own to continue.`}
        </NoticeBox>
      ) : null}
      <FormTextField
        control={control}
        name="currentPassword"
        label={isForced ? 'Temporary password' : 'Current password'}
        icon="lock-open-outline"
        secure
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
      />
      <NewPasswordFields
        control={control}
        name="newPassword"
        label="New password"
        confirmLabel="Confirm new password"
      />
      <View style={styles.actions}>
        <Button
          label="Update password"
          icon="checkmark"
          loading={changePassword.isPending}
          onPress={submit}
        />
        {isForced ? <Button label="Sign out" variant="ghost" onPress={signOut} /> : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  actions: { gap: Spacing.md },
});
