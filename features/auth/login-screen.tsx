/*
 * Collects an email and password and sends them through the login mutation. React Hook Form holds
 * the inputs and the zod schema checks them; only values that pass reach `login.mutate`. A failure
 * returns as `login.error`, which `useMutationFailure` splits into messages per field and one
 * general message. The screen's own navigation leads only to the password and registration routes;
 * it attaches no success handler to the login.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { useLogin } from '@/core/query/auth';
import { useMutationFailure } from '@/core/query/failures';
import { FORGOT_PASSWORD_ROUTE, REGISTER_ROUTE } from '@/core/routes';
import { type LoginForm, loginSchema, type LoginValues, useSession } from '@/core/session';
import { AppText } from '@/ui/kit/app-text';
import { Button } from '@/ui/kit/button';
import { Spacing } from '@/ui/theme';

import { AuthShell } from './components/auth-shell';
import { FormTextField } from './components/form-text-field';
import { EMAIL_INPUT } from './components/input-presets';
import { NoticeBox } from './components/notice-box';
import { TextLink } from './components/text-link';

/**
 * Kept outside the component so that the hook below receives the same array on each render. `as
 * const` keeps the names as literal types instead of plain strings.
 */
const FIELDS = ['email', 'password'] as const;

export function LoginScreen() {
  const router = useRouter();
  const { sessionExpired } = useSession();
  const login = useLogin();
  // `LoginForm` types what the inputs hold, `LoginValues` what the submit handler receives once
  // the schema has passed it.
  const { control, handleSubmit } = useForm<LoginForm, unknown, LoginValues>({
    resolver: zodResolver(loginSchema),
    defaultValues: { email: '', password: '' },
  });

  // Both kinds of message derive from `login.error`, so `login.reset()` in the invalid branch of
  // `submit`, which empties that error, affects them together.
  const { generalMessage: generalError, fieldMessages: serverMessages } = useMutationFailure(
    login.error,
    FIELDS,
  );

  // A submission that fails the rules replaces the last failure too.
  const submit = handleSubmit(
    (values) => login.mutate(values),
    () => login.reset(),
  );

  // The keyboard's go key and the button share one `submit`, so both pass through the same
  // validation.
  return (
    <AuthShell title="Welcome back" subtitle="Sign in to continue your preparation.">
      {sessionExpired ? (
        <NoticeBox tone="warning" icon="time-outline">
          Your session expired. Sign in again — you’ll pick up right where you left off.
        </NoticeBox>
      ) : null}
      <FormTextField
        control={control}
        name="email"
        serverMessage={serverMessages.email}
        {...EMAIL_INPUT}
      />
      <View style={styles.passwordGroup}>
        <FormTextField
          control={control}
          name="password"
          serverMessage={serverMessages.password}
          label="Password"
          icon="lock-closed-outline"
          placeholder="Your password"
          secure
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={() => submit()}
        />
        <View style={styles.forgotRow}>
          <TextLink label="Forgot password?" onPress={() => router.push(FORGOT_PASSWORD_ROUTE)} />
        </View>
      </View>
      {generalError ? (
        <NoticeBox tone="error" icon="alert-circle-outline" isAlert>
          {generalError}
        </NoticeBox>
      ) : null}
      <Button label="Sign in" icon="log-in-outline" loading={login.isPending} onPress={submit} />
      <View style={styles.footer}>
        <AppText tone="textSecondary">New to Tovani?</AppText>
        <TextLink label="Create an account" onPress={() => router.push(REGISTER_ROUTE)} />
      </View>
    </AuthShell>
  );
}

/**
 * Wrapping lets the link drop below its question when the row is too narrow for both.
 */
const styles = StyleSheet.create({
  passwordGroup: { gap: Spacing.xs },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: Spacing.xs,
  },
});
