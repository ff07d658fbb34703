/*
 * Covers the two placeholder views: EmptyState for a list with nothing in it and ErrorState for a
 * read that failed. Both show a button only under conditions: EmptyState needs a label together
 * with an action, and ErrorState needs a retry callback and a failure other than "not found". The
 * errors are real ApiError objects, so the wording derived from them is tested as well.
 */
import { ApiError, OFFLINE_ERROR_CODE } from '@/core/api/errors';
import { render, screen, userEvent } from '@/ui/test-utils';

import { EmptyState } from '../empty-state';
import { ErrorState } from '../error-state';

describe('EmptyState', () => {
  it('offers its action and calls it', async () => {
    const onAction = jest.fn();
    await render(
      <EmptyState
        icon="document-text-outline"
        title="No exams yet"
        message="Your teacher has not published any."
        actionLabel="Practice instead"
        onAction={onAction}
      />,
    );

    expect(screen.getByText('No exams yet')).toBeOnTheScreen();
    expect(screen.getByText('Your teacher has not published any.')).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Practice instead' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // Either half alone would give a button with no name or one that does nothing, so neither may
  // draw it.
  it.each`
    given                | props
    ${'a label alone'}   | ${{ actionLabel: 'Practice instead' }}
    ${'an action alone'} | ${{ onAction: jest.fn() }}
  `('shows no button with $given', async ({ props }) => {
    await render(<EmptyState icon="document-text-outline" title="No exams yet" {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ErrorState', () => {
  it('says the read failed, in the words of the failure, and retries', async () => {
    const onRetry = jest.fn();
    // The code decides the wording: the screen shows the offline sentence checked below, not the
    // message "offline" given here.
    const offline = new ApiError('offline', { code: OFFLINE_ERROR_CODE });
    await render(<ErrorState error={offline} onRetry={onRetry} />);

    expect(screen.getByText("Couldn't load this")).toBeOnTheScreen();
    expect(
      screen.getByText("You're offline. Connect to the internet and try again."),
    ).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers no "Try again" for what the service says is not there', async () => {
    // The text shown comes from the response body, "Exam not found", rather than from the error's
    // own message, "gone".
    const notFound = new ApiError('gone', { status: 404, body: { message: 'Exam not found' } });
    // onRetry is passed on purpose, so the missing button can only be due to the 404.
    await render(<ErrorState error={notFound} onRetry={jest.fn()} />);

    expect(screen.getByText('Exam not found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // Status 500 keeps this apart from the "not found" case above; here there is no callback for a
  // button to run.
  it('shows no "Try again" without onRetry', async () => {
    await render(
      <ErrorState
        error={new ApiError('failed', { status: 500, body: { message: 'Server down' } })}
      />,
    );

    expect(screen.getByText('Server down')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
