import { useQuery } from '@tanstack/react-query';

import type { Paged } from '@/core/api/client';
import { fetchNoticesApi, type Notice } from '@/core/api/notices';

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
