import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { checkInApi, fetchGoldApi, fetchGoldHistoryApi, type GoldRecord } from '@/core/api/gold';

import { queryKeys } from './keys';

export type { CheckInResult, GoldMovement, GoldRecord, GoldRules } from '@/core/api/gold';

// Gold is read fresh every time: no stored copy, so it fails offline rather than show old gold.
export function useGold({ enabled = true }: { enabled?: boolean } = {}) {
  return useQuery({ queryKey: queryKeys.gold(), queryFn: fetchGoldApi, enabled });
}

export function useGoldHistory() {
  return useQuery({ queryKey: queryKeys.goldHistory(), queryFn: fetchGoldHistoryApi });
}

/** The daily visit; the reply is the wallet as it now stands. */
export function useCheckIn() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: checkInApi,
    onSuccess: async (result) => {
      // A wallet read still on its way holds the balance from before the visit: drop it.
      await queryClient.cancelQueries({ queryKey: queryKeys.gold(), exact: true });
      queryClient.setQueryData<GoldRecord>(queryKeys.gold(), result);
      // Exactly the history: marking ["gold"] would read the wallet just received again.
      if (result.granted) {
        void queryClient.invalidateQueries({ queryKey: queryKeys.goldHistory(), exact: true });
      }
    },
  });
}
