/*
 * Fetches notices a page at a time, as items with their `meta`, and marks one as read by its id, a
 * call that gives back nothing but success or failure.
 */
import { noticeEndpoints } from '@/contract/notices';

import { callPage, sendToEndpoint } from './endpoint-call';

export type { Notice, NoticeType } from '@/contract/notices';

export async function fetchNoticesApi(page = 1, limit = 50) {
  return callPage(noticeEndpoints.list, { query: { page, limit } });
}

/** Nothing is read from the reply. */
export function markNoticeReadApi(id: string): Promise<void> {
  return sendToEndpoint(noticeEndpoints.markRead, { params: { id } });
}
