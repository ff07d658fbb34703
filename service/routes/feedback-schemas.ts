/*
 * Checks and normalizes the body of a feedback request in three steps: each field on its own, then
 * the rule that ties the rating to the type, then the removal of a rating that does not apply.
 */
import { z } from 'zod';

import type { FeedbackType } from '../db/feedbacks';

import { freeText } from '../../contract/text';

export const FEEDBACK_TYPES: readonly FeedbackType[] = [
  'feedback',
  'message_to_admin',
  'bug_report',
];
export const MAX_FEEDBACK_MESSAGE = 2000;
export const RATING_REQUIRED = 'Choose a rating from 1 to 5';

export const feedbackBody = z
  .object({
    type: z.enum(FEEDBACK_TYPES as [FeedbackType, ...FeedbackType[]], {
      error: 'Choose feedback, message_to_admin or bug_report',
    }),
    message: freeText('Write your message', {
      min: 1,
      tooShort: 'Write your message',
      max: MAX_FEEDBACK_MESSAGE,
      tooLong: `At most ${MAX_FEEDBACK_MESSAGE} characters`,
    }),
    rating: z
      .number({ error: RATING_REQUIRED })
      .int(RATING_REQUIRED)
      .min(1, RATING_REQUIRED)
      .max(5, RATING_REQUIRED)
      .optional(),
  })
  .superRefine((body, context) => {
    // The schema leaves the rating optional for the other types, so its absence is refused here. A
    // rating that is present must pass the range checks whatever the type: a bug_report with 6
    // stars is refused, not stripped.
    if (body.type === 'feedback' && body.rating === undefined) {
      context.addIssue({ code: 'custom', path: ['rating'], message: RATING_REQUIRED });
    }
  })
  // a rating belongs to feedback only; with a message or a bug report it is left out
  .transform((body) => (body.type === 'feedback' ? body : { ...body, rating: undefined }));
