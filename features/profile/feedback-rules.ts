/*
 * Holds the feedback form's decisions as pure functions and tables, so they can be tested without
 * the screen. A route parameter becomes a kind, the kind selects the wording, and a draft passes
 * `canSendFeedback` before `feedbackBody` shapes it for the service.
 */
import type { FeedbackBody, FeedbackKind } from '@/core/query/users';

export const FEEDBACK_MAX_LENGTH = 2000;

export const FEEDBACK_KINDS: readonly { value: FeedbackKind; label: string }[] = [
  { value: 'feedback', label: 'Feedback' },
  { value: 'message_to_admin', label: 'Message' },
  { value: 'bug_report', label: 'Bug' },
];

export function asFeedbackKind(value: unknown): FeedbackKind {
  // The cast is sound because the value was just found in `FEEDBACK_KINDS`; a kind missing from
  // that list would fall back to "feedback".
  return FEEDBACK_KINDS.some((kind) => kind.value === value) ? (value as FeedbackKind) : 'feedback';
}

export type FeedbackDraft = { kind: FeedbackKind; rating: number; message: string };

/** A message that is not blank, and a rating of 1 to 5 for the kind "feedback". */
export function canSendFeedback({ kind, rating, message }: FeedbackDraft): boolean {
  if (message.trim().length === 0) return false;
  return kind !== 'feedback' || (rating >= 1 && rating <= 5);
}

/**
 * Does no checking itself, so callers test the draft with `canSendFeedback` first.
 */
export function feedbackBody({ kind, rating, message }: FeedbackDraft): FeedbackBody {
  return {
    type: kind,
    message: message.trim(),
    ...(kind === 'feedback' ? { rating } : {}),
  };
}

export const FIELD_LABEL: Record<FeedbackKind, string> = {
  feedback: 'Tell us more',
  message_to_admin: 'Your message',
  bug_report: 'What went wrong?',
};

export function placeholderFor(kind: FeedbackKind): string {
  return kind === 'bug_report' ? 'Steps to reproduce, what you expected…' : 'Write here…';
}

export function sentMessage(kind: FeedbackKind): string {
  return kind === 'feedback'
    ? 'Thanks for the feedback!'
    : 'Sent — the admin team will reply soon.';
}

export const starLabel = (star: number) => `${star} star${star >= 2 ? 's' : ''}`;
