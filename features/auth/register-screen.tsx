/*
 * Collects a new account's details and sends them through the register mutation. The form is
 * checked against the zod schema first; the repeated password takes part in that form but is
 * removed before the request. Failures come back through `register.error`, shown beside the name,
 * email and password fields or as one alert above the button. An invite code can arrive as a prop
 * and is then already in its field when the screen opens.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { useRegister } from '@/core/query/auth';
import { useMutationFailure } from '@/core/query/failures';
import { SIGN_IN_ROUTE } from '@/core/routes';
import { type RegisterForm, registerSchema, type RegisterValues } from '@/core/session';
import { AppText, Button } from '@/ui/kit';
import { Spacing } from '@/ui/theme';

import { AuthShell } from './components/auth-shell';
import { FormTextField } from './components/form-text-field';
import { EMAIL_INPUT } from './components/input-presets';
import { NewPasswordFields } from './components/new-password-fields';
import { TextLink } from './components/text-link';

// Only these fields show the service's messages; the others have no message line of their own.
const SERVER_FIELDS = ['fullName', 'email', 'password'] as const;

export type RegisterScreenProps = {
  /** A friend's code from an invite link, filled in for the user. */
  initialInviteCode?: string;
};

/**
 * Without an invite the code falls back to an empty string, so the field starts with a string in
 * either case.
 */
export function RegisterScreen({ initialInviteCode = '' }: RegisterScreenProps) {
  const router = useRouter();
  const register = useRegister();
  // React Hook Form keeps the default values from the first render. A different
  // `initialInviteCode` passed to a mounted screen would therefore not replace what the field
  // holds; that would need a form reset or a remount.
  const { control, handleSubmit } = useForm<RegisterForm, unknown, RegisterValues>({
    resolver: zodResolver(registerSchema),
    defaultValues: {
      fullName: '',
      email: '',
      phone: '',
      inviteCode: initialInviteCode,
      password: '',
      confirmPassword: '',
    },
  });

  const { generalMessage: generalError, fieldMessages: serverMessages } = useMutationFailure(
    register.error,
    SERVER_FIELDS,
  );

  // The rest pattern drops `confirmPassword`, so the mutation receives the other five fields:
  // name, email, phone, invite code and password. When validation fails nothing is sent, and the
  // reset clears the error of an earlier attempt.
  const submit = handleSubmit(
    ({ confirmPassword: _confirmation, ...registration }) => register.mutate(registration),
    () => register.reset(),
  );

  // The sign-in link uses `dismissTo`, which returns to a sign-in screen already in the stack, or
  // replaces this one if there is none. Going back and forth between the two screens therefore
  // does not pile up copies, as pushing would.
  return (
    <AuthShell
      back
      title="Create your account"
      subtitle="Practice MCQ tests, track your rank, and climb the board."
    >
      <FormTextField
        control={control}
        name="fullName"
        serverMessage={serverMessages.fullName}
        label="Full name"
        icon="person-outline"
        placeholder="Your name"
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
      />
      <FormTextField
        control={control}
        name="email"
        serverMessage={serverMessages.email}
        {...EMAIL_INPUT}
      />
      <FormTextField
        control={control}
        name="phone"
        label="Phone (optional)"
        icon="call-outline"
        placeholder="98XXXXXXXX"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      <FormTextField
        control={control}
        name="inviteCode"
        label="Friend's invite code (optional)"
        icon="gift-outline"
        placeholder="You both get gold"
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
      />
      <NewPasswordFields
        control={control}
        name="password"
        label="Password"
        confirmLabel="Confirm password"
        serverMessage={serverMessages.password}
      />
      {generalError ? (
        <AppText variant="small" tone="error" role="alert">
          {generalError}
        </AppText>
      ) : null}
      <Button
        label="Create account"
        icon="sparkles-outline"
        loading={register.isPending}
        onPress={submit}
      />
      <View style={styles.footer}>
        <AppText tone="textSecondary">Already have an account?</AppText>
        <TextLink label="Sign in" onPress={() => router.dismissTo(SIGN_IN_ROUTE)} />
      </View>
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: Spacing.xs,
  },
});
