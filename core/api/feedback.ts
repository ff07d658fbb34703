/*
 * Posts feedback through `sendToEndpoint`, so the promise resolves on success alone and rejects on
 * failure.
 */
import { type FeedbackBody, feedbackEndpoints } from '@/contract/feedback';

import { sendToEndpoint } from './endpoint-call';

export type { FeedbackBody, FeedbackKind } from '@/contract/feedback';

export function sendFeedbackApi(body: FeedbackBody): Promise<void> {
  return sendToEndpoint(feedbackEndpoints.send, { body });
}
