import { useEffect } from 'react';

import { useToast } from '@/ui/kit/toast-provider';

import { startOfflineApp } from '../../platform/offline-app';

const UPDATED_MESSAGE = 'Tovani was updated';

/** Starts the offline copy of the app once per run, and says when this opening is a new build. */
export function AppUpdateNotice() {
  const toast = useToast();
  useEffect(() => {
    let isMounted = true;
    void startOfflineApp().then(({ isUpdated }) => {
      if (isMounted && isUpdated) toast.info(UPDATED_MESSAGE);
    });
    return () => {
      isMounted = false;
    };
    // Once per run: the toast API is stable for the provider's life.
  }, [toast]);
  return null;
}
