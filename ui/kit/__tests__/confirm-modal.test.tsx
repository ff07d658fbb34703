/*
 * Exercises the ways out of ConfirmModal: the confirm button, the cancel button, the dimmed area
 * and the system's back action. Loading splits them: both buttons stop responding, while the
 * dimmed area and the back action still cancel. Each test mounts the modal through one helper and
 * counts calls on the two mocks it returns.
 */
import { fireEvent, render, screen, userEvent } from '@/ui/test-utils';

import { ConfirmModal, type ConfirmModalProps } from '../confirm-modal';

/**
 * The given props are spread last, so a test names only what differs from a visible, destructive
 * dialog.
 */
async function renderModal(props: Partial<ConfirmModalProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  await render(
    <ConfirmModal
      visible
      title="Delete this question?"
      message="It is removed from the bank for good."
      confirmLabel="Delete"
      destructive
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...props}
    />,
  );
  return { onConfirm, onCancel };
}

/**
 * A function, so that the lookup happens when it is called, after the modal has been rendered.
 */
const dialog = () => screen.getByLabelText('Delete this question?');
// The dimmed area is named "Close"; while loading it is the one that stays active.
const dimmedArea = () => screen.getByRole('button', { name: 'Close' });

describe('ConfirmModal', () => {
  it('confirms and cancels through its buttons, the dimmed area and the back action', async () => {
    const { onConfirm, onCancel } = await renderModal();
    // The mocks leave `visible` true, so controls found here are still mounted after the confirm
    // press.
    const cancelControls = [screen.getByRole('button', { name: 'Cancel' }), dimmedArea()];

    await userEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    for (const control of cancelControls) await userEvent.press(control);
    fireEvent(dialog(), 'requestClose');
    // One call each from the Cancel button, the dimmed area and the back action.
    expect(onCancel).toHaveBeenCalledTimes(3);
  });

  it('while loading, shows a busy confirm that ignores presses and an inactive cancel button', async () => {
    const { onConfirm, onCancel } = await renderModal({ loading: true });
    // Finding the buttons by state already proves they report it; the presses below prove that
    // they also ignore input.
    const confirm = screen.getByRole('button', { name: 'Delete', busy: true, disabled: true });
    const cancelButton = screen.getByRole('button', { name: 'Cancel', disabled: true });

    await userEvent.press(confirm);
    await userEvent.press(confirm);
    await userEvent.press(cancelButton);

    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('while loading, still cancels from the dimmed area and the back action', async () => {
    const { onCancel } = await renderModal({ loading: true });

    await userEvent.press(dimmedArea());
    fireEvent(dialog(), 'requestClose');

    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('names its cancel control after cancelLabel when one is given', async () => {
    await renderModal({ cancelLabel: 'Keep it' });
    // Exactly one match shows that the dimmed area does not take over the custom label.
    expect(screen.getAllByRole('button', { name: 'Keep it' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('shows nothing while not visible', async () => {
    await renderModal({ visible: false });
    expect(screen.queryByText('Delete this question?')).toBeNull();
    // No button of any name may remain, which covers the dimmed area too.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
