import { useCallback, useState } from 'react';

/** The pull indicator follows the fetch the pull started, not background reads. */
export function usePullRefresh(refetch: () => Promise<unknown>) {
  const [isPulling, setPulling] = useState(false);
  const onRefresh = useCallback(() => {
    setPulling(true);
    void refetch().finally(() => setPulling(false));
  }, [refetch]);
  return { refreshing: isPulling, onRefresh };
}
