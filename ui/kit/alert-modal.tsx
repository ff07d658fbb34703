import { ConfirmModal } from './confirm-modal';
import type { IconName } from './icon-name';

export type AlertModalProps = {
  visible: boolean;
  title: string;
  message?: string;
  icon?: IconName;
  dismissLabel?: string;
  onDismiss: () => void;
};

/**
 * A message with one button, where the platform has no alert dialog of its own (the web
 * build); the caller hides it by setting `visible` to false.
 */
export function AlertModal({
  visible,
  title,
  message,
  icon = 'information-circle-outline',
  dismissLabel = 'OK',
  onDismiss,
}: AlertModalProps) {
  return (
    <ConfirmModal
      isAlert
      visible={visible}
      title={title}
      message={message}
      icon={icon}
      confirmLabel={dismissLabel}
      onConfirm={onDismiss}
      onCancel={onDismiss}
    />
  );
}
