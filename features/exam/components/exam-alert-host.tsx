import { useSyncExternalStore } from 'react';

import { AlertModal } from '@/ui/kit/alert-modal';

import { alertDialog } from '../hooks/alert-dialog';
import { ALERT_DISMISS_LABEL } from '../hooks/alert-dialog.types';

/**
 * Draws secure mode's alerts where the platform has no alert dialog of its own (the web), one
 * at a time with one button. Elsewhere it draws nothing.
 */
export function ExamAlertHost() {
  const alert = useSyncExternalStore(
    alertDialog.subscribe,
    alertDialog.current,
    alertDialog.current,
  );
  if (!alert) return null;
  return (
    <AlertModal
      // A new alert is a new dialog, with its own entrance.
      key={alert.id}
      visible
      title={alert.title}
      message={alert.message}
      icon="alert-circle-outline"
      dismissLabel={ALERT_DISMISS_LABEL}
      onDismiss={alertDialog.dismiss}
    />
  );
}
