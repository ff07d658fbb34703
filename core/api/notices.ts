import { apiClient, unwrapPaged, type Envelope, type Paged } from './client';

export type NoticeType = 'general' | 'personal' | 'class_specific' | 'urgent';

export type NoticeAuthor = { fullName: string; avatar?: string };

/** A notice as the service sends it to the signed-in student. */
export type Notice = {
  _id: string;
  type: NoticeType;
  title: string;
  /** Markdown subset. */
  body: string;
  isRead: boolean;
  publishedAt?: string;
  /** Stands in for `publishedAt` when that is missing. */
  createdAt: string;
  expiresAt?: string;
  createdBy?: NoticeAuthor;
  attachments?: string[];
};

export async function fetchNoticesApi(page = 1, limit = 50): Promise<Paged<Notice>> {
  const answer = await apiClient.get<Envelope<Notice[]>>('notices', { params: { page, limit } });
  return unwrapPaged(answer);
}

/** Nothing is read from the answer. */
export async function markNoticeReadApi(id: string): Promise<void> {
  await apiClient.patch(`notices/${encodeURIComponent(id)}/read`);
}
