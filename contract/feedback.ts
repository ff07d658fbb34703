/*
 * Defines the one call that sends feedback, a message or a bug report. The body is parsed in two
 * stages: the fields and the rule that links kind and rating are checked first, then the rating is
 * dropped where the kind has no use for it.
 */
import * as z from 'zod/mini';

import { endpoint } from './endpoint';
import { envelope, isoInstant, record } from './envelope';
import { freeText } from './text';

/**
 * The refusal text in feedbackBody spells these kinds out by hand, so a new kind has to be added
 * there too.
 */
export const FEEDBACK_TYPES = ['feedback', 'message_to_admin', 'bug_report'] as const;
export type FeedbackKind = (typeof FEEDBACK_TYPES)[number];
export const MAX_FEEDBACK_MESSAGE = 2000;
export const RATING_REQUIRED = 'Choose a rating from 1 to 5';

/**
 * The range check on the rating comes before the transform, so a bug report with 7 stars is
 * refused, while one with 4 stars passes and loses them.
 */
const feedbackBody = z.pipe(
  z
    .object({
      type: z.enum(FEEDBACK_TYPES, { error: 'Choose feedback, message_to_admin or bug_report' }),
      message: freeText('Write your message', {
        min: 1,
        tooShort: 'Write your message',
        max: MAX_FEEDBACK_MESSAGE,
        tooLong: `At most ${MAX_FEEDBACK_MESSAGE} characters`,
      }),
      rating: z.optional(
        z
          .number({ error: RATING_REQUIRED })
          .check(z.int(RATING_REQUIRED), z.gte(1, RATING_REQUIRED), z.lte(5, RATING_REQUIRED)),
      ),
    })
    .check(
      z.superRefine((body, context) => {
        // The field itself is optional, so only this check makes a rating compulsory for feedback.
        // The path attaches the problem to the rating field instead of the whole body.
        if (body.type === 'feedback' && body.rating === undefined) {
          context.addIssue({ code: 'custom', path: ['rating'], message: RATING_REQUIRED });
        }
      }),
    ),
  // a rating belongs to feedback only; with a message or a bug report it is left out
  z.transform((body) => (body.type === 'feedback' ? body : { ...body, rating: undefined })),
);

/** What the service kept of what the user sent. */
const sentFeedback = record({
  _id: z.string(),
  type: z.string(),
  message: z.string(),
  rating: z.optional(z.number()),
  createdAt: isoInstant,
});

export const feedbackEndpoints = {
  send: endpoint({
    method: 'POST',
    path: 'feedbacks',
    summary: 'Sends the admin team feedback with its stars, a message or a bug report',
    access: 'signed-in',
    body: feedbackBody,
    reply: envelope(sentFeedback),
  }),
};

/** `rating` travels with the kind "feedback" only. */
export type FeedbackBody = z.input<typeof feedbackBody>;
