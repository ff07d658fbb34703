/*
 * Hands each alert straight to React Native's own dialog, so no queue is kept and there is never
 * anything to draw, dismiss or subscribe to.
 */
import { Alert } from 'react-native';

import { ALERT_DISMISS_LABEL, type AlertDialog } from './alert-dialog.types';

export const alertDialog: AlertDialog = {
  show: (title, message) => Alert.alert(title, message, [{ text: ALERT_DISMISS_LABEL }]),
  current: () => null,
  dismiss: () => undefined,
  subscribe: () => () => undefined,
};
