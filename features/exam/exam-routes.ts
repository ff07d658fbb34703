import {
  ATTEMPT_REVIEW_ROUTE,
  CHALLENGE_ROUTE,
  EXAM_DETAIL_ROUTE,
  EXAM_SESSION_ROUTE,
} from '@/core/routes';

// The router fills and encodes each bracketed segment from its parameter.
export const examDetailHref = (id: string) => ({ pathname: EXAM_DETAIL_ROUTE, params: { id } });
export const examSessionHref = (examId: string) => ({
  pathname: EXAM_SESSION_ROUTE,
  params: { examId },
});
export const attemptReviewHref = (id: string) => ({
  pathname: ATTEMPT_REVIEW_ROUTE,
  params: { id },
});
export const challengeHref = (id: string) => ({ pathname: CHALLENGE_ROUTE, params: { id } });
