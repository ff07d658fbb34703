import { useState } from 'react';

import { useSession } from '@/core/session';
import { ConfirmModal } from '@/ui/kit';

type SignOutConfirmProps = { visible: boolean; onClose: () => void };

/** Asks before signing out, since the sign-out discards any exam in progress on the device. */
export function SignOutConfirm({ visible, onClose }: SignOutConfirmProps) {
  const { signOut } = useSession();
  const [isSigningOut, setSigningOut] = useState(false);

  const confirm = async () => {
    setSigningOut(true);
    // The guards leave the profile once the session is signed out.
    await signOut();
  };

  return (
    <ConfirmModal
      visible={visible}
      icon="log-out-outline"
      title="Sign out?"
      message="Any exam in progress on this device will be discarded."
      confirmLabel="Sign out"
      cancelLabel="Cancel"
      destructive
      loading={isSigningOut}
      onConfirm={() => void confirm()}
      onCancel={onClose}
    />
  );
}
