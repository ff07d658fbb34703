import type { Notice, NoticeType } from '@/core/query/notices';
import type { IconName } from '@/ui/kit';

export const NOTICE_TYPE_LABELS: Readonly<Record<NoticeType, string>> = {
  general: 'General',
  personal: 'Personal',
  class_specific: 'Class',
  urgent: 'Urgent',
};

export const NOTICE_TYPE_ICONS: Readonly<Record<NoticeType, IconName>> = {
  general: 'megaphone-outline',
  personal: 'mail-outline',
  class_specific: 'people-outline',
  urgent: 'alert-circle-outline',
};

const MARKS = /[#*_>`[\]()!-]/g;

/** The body without its marks, on one line. */
export function previewText(body: string): string {
  return body.replace(MARKS, '').replace(/\s+/g, ' ').trim();
}

export const isUnread = (notice: Pick<Notice, 'isRead'>) => notice.isRead !== true;

const isUrgentUnread = (notice: Notice) => notice.type === 'urgent' && isUnread(notice);

/** Urgent unread notices first; each group keeps the list's order. */
export function orderForPage(notices: readonly Notice[]): Notice[] {
  return [
    ...notices.filter(isUrgentUnread),
    ...notices.filter((notice) => !isUrgentUnread(notice)),
  ];
}

export type NoticePageKey = 'all' | 'class' | 'personal';

export const NOTICE_PAGES: readonly { key: NoticePageKey; title: string }[] = [
  { key: 'all', title: 'All' },
  { key: 'class', title: 'Class' },
  { key: 'personal', title: 'Personal' },
];

const PAGE_TYPES: Readonly<Record<NoticePageKey, NoticeType | null>> = {
  all: null,
  class: 'class_specific',
  personal: 'personal',
};

export function noticesOfPage(notices: readonly Notice[], page: NoticePageKey): Notice[] {
  const type = PAGE_TYPES[page];
  return type ? notices.filter((notice) => notice.type === type) : [...notices];
}

/** "All · 12", or the title alone when nothing on the page is unread. */
export function pageTitle(title: string, notices: readonly Notice[]): string {
  const unread = notices.filter(isUnread).length;
  return unread > 0 ? `${title} · ${unread}` : title;
}

/** An attachment's file name: its address after the last "/", escapes decoded when they can be. */
export function attachmentLabel(address: string): string {
  const segment = address.slice(address.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment) || address;
  } catch {
    return segment;
  }
}

export const noticeTime = (notice: Pick<Notice, 'publishedAt' | 'createdAt'>) =>
  notice.publishedAt || notice.createdAt;
