import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import type { Paged } from '@/core/api/endpoint-call';
import { fetchNoticesApi, markNoticeReadApi, type Notice } from '@/core/api/notices';
import { offlineStore } from '@/core/storage/offline-store';

import { queryKeys } from './keys';
import { offlineFirst } from './offline-first';

export type { Notice, NoticeType } from '@/core/api/notices';

/** Only the first page is read, so at most this many notices show. */
export const NOTICES_LIMIT = 100;

function fetchNoticeList(): Promise<Paged<Notice>> {
  return offlineFirst(queryKeys.notices(), () => fetchNoticesApi(1, NOTICES_LIMIT));
}

const selectItems = (page: Paged<Notice>): Notice[] => page.items;

/** The student's notices in the service's order; the cache and the store hold the page whole. */
export function useNotices() {
  return useQuery({
    queryKey: queryKeys.notices(),
    queryFn: fetchNoticeList,
    select: selectItems,
  });
}

/** Notices whose read flag is not set; 0 while there is no list. */
export function countUnreadNotices(notices: readonly Notice[] | undefined): number {
  return notices?.filter((notice) => notice.isRead !== true).length ?? 0;
}

export function useUnreadNoticeCount(): number {
  return countUnreadNotices(useNotices().data);
}

/** The held list with one notice marked read; the same list when it is not there or read. */
function withNoticeRead(page: Paged<Notice> | undefined, id: string): Paged<Notice> | undefined {
  if (!page?.items.some((notice) => notice._id === id && notice.isRead !== true)) return page;
  return {
    ...page,
    items: page.items.map((notice) => (notice._id === id ? { ...notice, isRead: true } : notice)),
  };
}

type MarkContext = { epoch: number };

/** Marks a notice read in the held list at once, then tells the service. */
export function useMarkNoticeRead() {
  const queryClient = useQueryClient();
  return useMutation<void, unknown, string, MarkContext>({
    mutationFn: (id) => markNoticeReadApi(id),
    onMutate: async (id) => {
      // Taken first: a list kept after a sign-out or a change of user is not stored.
      const epoch = offlineStore.epoch();
      // A read already under way would bring the old flag back over the mark.
      await queryClient.cancelQueries({ queryKey: queryKeys.notices(), exact: true });
      queryClient.setQueryData<Paged<Notice>>(queryKeys.notices(), (page) =>
        withNoticeRead(page, id),
      );
      return { epoch };
    },
    onSuccess: (_answer, _id, context) => {
      const page = queryClient.getQueryData<Paged<Notice>>(queryKeys.notices());
      if (page) void offlineStore.set(queryKeys.notices(), page, context?.epoch);
    },
    // Read again, so the mark goes if the service did not keep it.
    onError: () => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.notices() });
    },
  });
}
