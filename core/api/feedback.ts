import { apiClient } from './client';

export type FeedbackKind = 'feedback' | 'message_to_admin' | 'bug_report';

/** `rating` travels with the kind "feedback" only. */
export type FeedbackBody = { type: FeedbackKind; message: string; rating?: number };

export async function sendFeedbackApi(body: FeedbackBody): Promise<void> {
  await apiClient.post('feedbacks', body);
}
