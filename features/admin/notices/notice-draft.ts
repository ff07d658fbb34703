import { MAX_ATTACHMENTS, type NoticeDraft } from '@/core/query/admin';
import type { NoticeType } from '@/core/query/notices';

export type DraftState = {
  type: NoticeType;
  title: string;
  body: string;
  classId: string | null;
  recipient: { id: string; name: string } | null;
  attachments: string[];
  /** the last day it shows, as YYYY-MM-DD; empty for no end */
  expiresOn: string;
};

export type DraftField = 'title' | 'body' | 'classId' | 'recipientId' | 'expiresAt';

export const EMPTY_DRAFT: DraftState = {
  type: 'general',
  title: '',
  body: '',
  classId: null,
  recipient: null,
  attachments: [],
  expiresOn: '',
};

export const NOTICE_KINDS: readonly { value: NoticeType; label: string }[] = [
  { value: 'general', label: 'General' },
  { value: 'class_specific', label: 'Class' },
  { value: 'personal', label: 'Personal' },
  { value: 'urgent', label: 'Urgent' },
];

/** A web address the app may hand to the platform to open; anything else is refused. */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The end of the given local day, or null for a text that is not a real date. */
export function endOfDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day, 23, 59, 59, 999);
  const isSameDay =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return isSameDay ? date : null;
}

/** What stops the draft from being sent, field by field. */
export function draftProblems(
  draft: DraftState,
  now: number = Date.now(),
): Partial<Record<DraftField, string>> {
  const problems: Partial<Record<DraftField, string>> = {};
  if (!draft.title.trim()) problems.title = 'Title is required';
  if (!draft.body.trim()) problems.body = 'Write the notice';
  if (draft.type === 'class_specific' && !draft.classId) {
    problems.classId = 'Choose the class this notice is for';
  }
  if (draft.type === 'personal' && !draft.recipient) {
    problems.recipientId = 'Choose the student this notice is for';
  }
  if (draft.expiresOn.trim()) {
    const end = endOfDay(draft.expiresOn);
    if (!end) problems.expiresAt = 'Enter a date as YYYY-MM-DD';
    else if (end.getTime() <= now) problems.expiresAt = 'Choose a day from today on';
  }
  return problems;
}

/** The request body: only the audience field its kind has. */
export function draftBody(draft: DraftState): NoticeDraft {
  const end = draft.expiresOn.trim() ? endOfDay(draft.expiresOn) : null;
  return {
    type: draft.type,
    title: draft.title.trim(),
    body: draft.body,
    attachments: draft.attachments,
    ...(draft.type === 'class_specific' && draft.classId ? { classId: draft.classId } : {}),
    ...(draft.type === 'personal' && draft.recipient ? { recipientId: draft.recipient.id } : {}),
    ...(end ? { expiresAt: end.toISOString() } : {}),
  };
}

/** Adds a link unless it is not a web address, is there already, or the list is full. */
export function addAttachment(draft: DraftState, text: string): DraftState | string {
  const address = text.trim();
  if (!isWebAddress(address)) return 'Attach web addresses (https://…)';
  if (draft.attachments.includes(address)) return 'This link is attached already';
  if (draft.attachments.length >= MAX_ATTACHMENTS) {
    return `At most ${MAX_ATTACHMENTS} attachments`;
  }
  return { ...draft, attachments: [...draft.attachments, address] };
}
