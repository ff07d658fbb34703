/*
 * Checks an alert end to end: its title names the dialog, its message is shown, and its one
 * button, labelled OK without any prop asking for it, reports the dismissal once.
 */
import { render, screen, userEvent } from '@/ui/test-utils';

import { AlertModal } from '../alert-modal';

describe('AlertModal', () => {
  it('is an alert dialog with one button, dismissed by it', async () => {
    const onDismiss = jest.fn();
    await render(
      <AlertModal
        visible
        title="You left the exam"
        message="Incident 1 of 3."
        onDismiss={onDismiss}
      />,
    );

    // Found by label: the test renderer counts only `accessible` views as elements with a role.
    const dialog = screen.getByLabelText('You left the exam');
    expect(dialog).toHaveProp('role', 'alertdialog');
    expect(screen.getByText('Incident 1 of 3.')).toBeOnTheScreen();
    // getAllByRole throws when nothing matches, so this rules out both no button and a second one.
    expect(screen.getAllByRole('button')).toHaveLength(1);

    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
