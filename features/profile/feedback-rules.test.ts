/*
 * Pins the rules of the feedback form without rendering it: when a draft may be sent, what body it
 * becomes, and how a route parameter and a star count are read.
 */
import { asFeedbackKind, canSendFeedback, feedbackBody, starLabel } from './feedback-rules';

test.each`
  kind                  | rating | message        | canSend
  ${'feedback'}         | ${0}   | ${'Great app'} | ${false}
  ${'feedback'}         | ${4}   | ${'Great app'} | ${true}
  ${'feedback'}         | ${4}   | ${'   '}       | ${false}
  ${'message_to_admin'} | ${0}   | ${'Hello'}     | ${true}
  ${'bug_report'}       | ${0}   | ${'\n\t '}     | ${false}
  ${'bug_report'}       | ${0}   | ${'It froze'}  | ${true}
`(
  '$kind with $rating stars and "$message" can be sent: $canSend',
  ({ kind, rating, message, canSend }) => {
    // The rows pair a rating of 0 with different kinds to show that it blocks "feedback" alone,
    // while a blank message blocks either way, tabs and newlines included.
    expect(canSendFeedback({ kind, rating, message })).toBe(canSend);
  },
);

test('the body carries the rating for the kind "feedback" only, with the message trimmed', () => {
  expect(feedbackBody({ kind: 'feedback', rating: 5, message: ' Nice ' })).toEqual({
    type: 'feedback',
    message: 'Nice',
    rating: 5,
  });
  // The draft holds a rating of 5, yet the expected body has none: a rating left over from another
  // kind must not be sent.
  expect(feedbackBody({ kind: 'message_to_admin', rating: 5, message: 'Hi' })).toEqual({
    type: 'message_to_admin',
    message: 'Hi',
  });
});

test('the kind comes from the route, else "feedback"; stars are labelled by count', () => {
  expect(asFeedbackKind('bug_report')).toBe('bug_report');
  expect(asFeedbackKind(undefined)).toBe('feedback');
  expect(asFeedbackKind('complaint')).toBe('feedback');
  expect([1, 2, 5].map(starLabel)).toEqual(['1 star', '2 stars', '5 stars']);
});
