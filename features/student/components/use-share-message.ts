import { useCallback } from 'react';

import { shareText, useToast } from '@/ui/kit';

/** Opens the share sheet; where there is none the text was copied, and a toast says so. */
export function useShareMessage() {
  const toast = useToast();
  return useCallback(
    async (message: string, copiedToast: string) => {
      const outcome = await shareText(message);
      if (outcome === 'copied') toast.success(copiedToast);
    },
    [toast],
  );
}
