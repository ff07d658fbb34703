// The router fills and encodes each bracketed segment from its parameter.
export const EXAM_TAB_ROUTE = '/s/exam';
export const EDIT_PROFILE_ROUTE = '/s/settings/edit-profile';

export const examDetailHref = (id: string) => ({ pathname: '/s/exam/[id]', params: { id } });
export const examSessionHref = (examId: string) => ({
  pathname: '/s/exam/session/[examId]',
  params: { examId },
});
export const attemptReviewHref = (id: string) => ({ pathname: '/s/attempt/[id]', params: { id } });
export const challengeHref = (id: string) => ({ pathname: '/s/challenge/[id]', params: { id } });
