/*
 * Tests which message a form field shows when the service's answer and the form's own validation
 * compete for the same place. A small form receives its failure as a prop, so no request is made:
 * the failure is reduced to messages per field, and each field decides whether to show its own.
 * Typing hides a service message, and pressing the button counts as a new submission, which lets
 * the same message show again.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useForm } from 'react-hook-form';

import { ApiError } from '@/core/api/errors';
import { fieldMessagesFor } from '@/core/query/failures';
import { type LoginForm, loginSchema, type LoginValues } from '@/core/session';
import { Button } from '@/ui/kit';
import { act, render, screen, userEvent } from '@/ui/test-utils';

import { FormTextField } from '../components/form-text-field';

/**
 * Two entries name `email` and one names no field, so a single failure covers both the duplicate
 * and the entry that belongs nowhere.
 */
const REFUSAL = new ApiError('Validation failed', {
  status: 400,
  body: {
    message: 'Validation failed',
    errors: [
      { field: 'email', message: 'This address has no account' },
      { field: 'email', message: 'A second message for the same field' },
      { message: 'An entry without a field' },
    ],
  },
});

/** A sign-in form whose every valid submission is answered with the given failure. */
function Form({ failure }: { failure: unknown }) {
  // The defaults pass the schema, so a field shows no validation message of its own until a test
  // breaks its value.
  const { control, handleSubmit } = useForm<LoginForm, unknown, LoginValues>({
    resolver: zodResolver(loginSchema),
    defaultValues: { email: 'asha@tovani.test', password: 'secret' },
  });
  // Worked out afresh on each render from the same prop, so the message text never changes between
  // submissions. Only the submit count can tell a new answer from the old one.
  const messages = fieldMessagesFor(failure, ['email', 'password'] as const);
  return (
    <>
      <FormTextField control={control} name="email" label="Email" serverMessage={messages.email} />
      <FormTextField
        control={control}
        name="password"
        label="Password"
        serverMessage={messages.password}
      />
      <Button label="Sign in" onPress={handleSubmit(() => undefined)} />
    </>
  );
}

const submit = () => userEvent.press(screen.getByRole('button', { name: 'Sign in' }));

test('shows the first service message for its field until the user changes that field', async () => {
  await render(<Form failure={REFUSAL} />);
  expect(screen.getByText('This address has no account')).toBeOnTheScreen();
  expect(screen.queryByText('A second message for the same field')).toBeNull();

  // Touching another field leaves the message where it is.
  await userEvent.type(screen.getByLabelText('Password'), 'x');
  expect(screen.getByText('This address has no account')).toBeOnTheScreen();

  // The typed letter is added to the default address. The field remembers the dismissed message
  // together with the submit count, here 0, and hides it while both still match.
  await userEvent.type(screen.getByLabelText('Email'), 'm');
  expect(screen.queryByText('This address has no account')).toBeNull();
});

test('the next submission that fails the same way shows the message again', async () => {
  await render(<Form failure={REFUSAL} />);
  await userEvent.type(screen.getByLabelText('Email'), 'm');
  expect(screen.queryByText('This address has no account')).toBeNull();

  // The submit count goes from 0 to 1, so the dismissal recorded at 0 no longer matches and the
  // unchanged message returns.
  await submit();

  expect(screen.getByText('This address has no account')).toBeOnTheScreen();
});

test('the field’s own validation message comes before the service’s', async () => {
  await render(<Form failure={REFUSAL} />);
  // Clearing is itself a change, so it dismisses the service's message at count 0. The submission
  // then ends that dismissal, and only the validation message keeps the service's text hidden.
  await userEvent.clear(screen.getByLabelText('Email'));
  await submit();
  expect(screen.getByText('Email is required')).toBeOnTheScreen();
  expect(screen.queryByText('This address has no account')).toBeNull();

  // Fixing the field is a change: neither message is left.
  await userEvent.type(screen.getByLabelText('Email'), 'asha@tovani.test');
  // The resolver validates asynchronously after a change. This lets its result reach the screen
  // before the absence of the error is checked.
  await act(async () => undefined);
  expect(screen.queryByText('Email is required')).toBeNull();
  expect(screen.queryByText('This address has no account')).toBeNull();
});

test('a failure without field messages puts nothing under the fields', async () => {
  // The body has no `errors` list, so there is nothing to place under a field, and the general
  // message must not end up there either.
  const failure = new ApiError('Invalid email or password', {
    status: 401,
    body: { message: 'Invalid email or password' },
  });
  await render(<Form failure={failure} />);
  expect(screen.queryByText('Invalid email or password')).toBeNull();
});
