/*
 * Takes a signed-out user from a forgotten password to a new one in three steps on a single route:
 * ask for a code, enter it with the new password, confirm. The screen owns the current step, the
 * address and the code request, and each step reports success through a callback that moves the
 * flow on. Steps only go forward, and a failed request shows a toast and leaves the step as it is.
 * The address kept from the first step is the one the reset is sent with.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { useForgotPassword, useResetPassword } from '@/core/query/auth';
import { getApiErrorMessage } from '@/core/query/failures';
import {
  type ForgotEmailForm,
  forgotEmailSchema,
  type ForgotEmailValues,
  type ResetPasswordForm,
  resetPasswordSchema,
  type ResetPasswordValues,
  SIGN_IN_ROUTE,
} from '@/core/session';
import { AppText, Button, IconBubble, useToast } from '@/ui/kit';
import { Spacing, useTheme } from '@/ui/theme';

import { AuthShell } from './components/auth-shell';
import { FormTextField } from './components/form-text-field';
import { EMAIL_INPUT } from './components/input-presets';
import { NewPasswordFields } from './components/new-password-fields';

/**
 * Exactly one step is mounted at a time, so each form's entries are lost when its step ends.
 */
type Step = 'email' | 'reset' | 'done';

/**
 * Keyed by every step, so adding a step without a title fails to compile.
 */
const TITLES: Record<Step, string> = {
  email: 'Forgot password?',
  reset: 'Check your email',
  done: 'Password updated',
};

/**
 * Only the `reset` text uses the address, which is still empty during the first step.
 */
function subtitleFor(step: Step, email: string): string {
  if (step === 'email') return "Enter your account email and we'll send you a 6-digit code.";
  if (step === 'reset') return `We sent a code to ${email}. It expires in 15 minutes.`;
  return 'You can now sign in with your new password.';
}

/**
 * Derived from the hook, so the props of both steps follow whatever it returns.
 */
type ForgotPassword = ReturnType<typeof useForgotPassword>;

function EmailStep({
  forgot,
  onSent,
}: {
  forgot: ForgotPassword;
  /**
   * Called only after the request has succeeded, with the address as the schema returned it, which
   * may differ from the raw input.
   */
  onSent: (email: string) => void;
}) {
  const toast = useToast();
  const { control, handleSubmit } = useForm<ForgotEmailForm, unknown, ForgotEmailValues>({
    resolver: zodResolver(forgotEmailSchema),
    defaultValues: { email: '' },
  });
  const send = handleSubmit(async ({ email }) => {
    try {
      // `mutateAsync` rejects on failure, which skips `onSent` and goes to the toast. Plain
      // `mutate` would not wait, and the flow would move on before the answer.
      await forgot.mutateAsync(email);
      onSent(email);
    } catch (failure) {
      toast.error(getApiErrorMessage(failure));
    }
  });

  return (
    <>
      <FormTextField
        control={control}
        name="email"
        {...EMAIL_INPUT}
        textContentType="emailAddress"
        returnKeyType="send"
        onSubmitEditing={() => send()}
      />
      <Button
        label="Send code"
        icon="paper-plane-outline"
        loading={forgot.isPending}
        onPress={send}
      />
    </>
  );
}

function ResetStep({
  email,
  forgot,
  onReset,
}: {
  /**
   * The address the code was sent to. It is not a field of this form, so the user cannot pair the
   * code with another one here.
   */
  email: string;
  /**
   * The same request object as in the first step; here its pending state drives the "Resend code"
   * button, apart from the reset's own.
   */
  forgot: ForgotPassword;
  onReset: () => void;
}) {
  const toast = useToast();
  const resetPassword = useResetPassword();
  const { control, handleSubmit } = useForm<ResetPasswordForm, unknown, ResetPasswordValues>({
    resolver: zodResolver(resetPasswordSchema),
    defaultValues: { otp: '', password: '', confirmPassword: '' },
  });

  // Runs once the schema has accepted the code and both passwords. The confirmation is not taken
  // out of the values, since the service is sent only one password.
  const reset = handleSubmit(async ({ otp, password: newPassword }) => {
    try {
      await resetPassword.mutateAsync({ email, otp, password: newPassword });
      onReset();
    } catch (failure) {
      // The step does not change, so the code and passwords stay in the form and can be corrected
      // or sent again.
      toast.error(getApiErrorMessage(failure));
    }
  });

  // A failed resend says nothing; the user can simply press it again.
  const resend = () =>
    forgot.mutate(email, { onSuccess: () => toast.success('A new code is on its way') });

  return (
    <>
      <FormTextField
        control={control}
        name="otp"
        label="6-digit code"
        icon="keypad-outline"
        placeholder="••••••"
        keyboardType="number-pad"
        maxLength={6}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
      />
      <NewPasswordFields
        control={control}
        name="password"
        label="New password"
        confirmLabel="Confirm password"
      />
      <Button label="Reset password" loading={resetPassword.isPending} onPress={reset} />
      <Button label="Resend code" variant="ghost" loading={forgot.isPending} onPress={resend} />
    </>
  );
}

/**
 * The flow's end: its only control is the button to sign in. It replaces this route instead of
 * adding to the history, so going back does not return to the finished reset.
 */
function DoneStep() {
  const router = useRouter();
  const { colors } = useTheme();
  return (
    <View style={styles.done}>
      <IconBubble
        icon="checkmark-done"
        size={72}
        color={colors.success}
        background={colors.successSoft}
      />
      <AppText align="center" tone="textSecondary">
        For your security, you’ve been signed out on every device.
      </AppText>
      <Button label="Back to sign in" onPress={() => router.replace(SIGN_IN_ROUTE)} />
    </View>
  );
}

export function ForgotPasswordScreen() {
  const [step, setStep] = useState<Step>('email');
  // Filled in together with the move to `reset`, so the reset step never mounts with an empty
  // address from this initial value.
  const [email, setEmail] = useState('');
  // One code request serves both "Send code" and "Resend code".
  const forgot = useForgotPassword();

  return (
    <AuthShell back title={TITLES[step]} subtitle={subtitleFor(step, email)}>
      {step === 'email' ? (
        <EmailStep
          forgot={forgot}
          onSent={(sentTo) => {
            // Both updates are made in one go, so the new step's first render already has the
            // address for its subtitle and its requests.
            setEmail(sentTo);
            setStep('reset');
          }}
        />
      ) : null}
      {step === 'reset' ? (
        <ResetStep email={email} forgot={forgot} onReset={() => setStep('done')} />
      ) : null}
      {step === 'done' ? <DoneStep /> : null}
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  done: { alignItems: 'center', gap: Spacing.lg },
});
