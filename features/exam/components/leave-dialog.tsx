/*
 * Asks for confirmation before the student leaves a running exam, and passes the choice to one of
 * two callbacks.
 */
import { memo } from 'react';

import { ConfirmModal } from '@/ui/kit';

export const LEAVE_MESSAGE =
  'Your answers are saved on this device and you can resume from the home screen — but the timer keeps running.';

type LeaveDialogProps = { visible: boolean; onLeave: () => void; onStay: () => void };

/** Leaving keeps the attempt running on the service; nothing is submitted. */
export const LeaveDialog = memo(function LeaveDialog({
  visible,
  onLeave,
  onStay,
}: LeaveDialogProps) {
  // Nothing here changes `visible`, so closing the dialog after either button is left to the
  // caller's handlers.
  return (
    <ConfirmModal
      visible={visible}
      destructive
      icon="exit-outline"
      title="Leave the exam?"
      message={LEAVE_MESSAGE}
      confirmLabel="Leave for now"
      cancelLabel="Stay"
      onConfirm={onLeave}
      onCancel={onStay}
    />
  );
});
