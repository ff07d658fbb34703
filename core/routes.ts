// Route paths that more than one module opens or compares against.

export const ROOT_ROUTE = '/';
export const SIGN_IN_ROUTE = '/login';
export const REGISTER_ROUTE = '/register';
export const FORGOT_PASSWORD_ROUTE = '/forgot-password';
export const WEB_ONLY_ROUTE = '/web-only';

export const STUDENT_HOME_ROUTE = '/s';
export const STUDENT_ONBOARDING_ROUTE = '/s/onboarding';
/**
 * The bracketed part is a parameter name, so opening this route takes a params entry under the
 * same key, here attemptId.
 */
export const EXAM_RESULT_ROUTE = '/s/exam/result/[attemptId]';
export const EXAM_TAB_ROUTE = '/s/exam';
export const EXAM_DETAIL_ROUTE = '/s/exam/[id]';
/**
 * The key is examId here but id in the detail route above; params built for one don't fill the
 * other.
 */
export const EXAM_SESSION_ROUTE = '/s/exam/session/[examId]';
export const ATTEMPT_REVIEW_ROUTE = '/s/attempt/[id]';
export const CHALLENGE_ROUTE = '/s/challenge/[id]';

export const TEACHER_HOME_ROUTE = '/t';
/**
 * Lies under /t itself, so a guard that redirects here must let this path through.
 */
export const TEACHER_PASSWORD_ROUTE = '/t/change-password';
export const QUESTION_BANK_ROUTE = '/t/questions';
export const QUESTION_FORM_ROUTE = '/t/question-form';
export const TEACHER_EXAMS_ROUTE = '/t/exams';
export const TEACHER_EXAM_ROUTE = '/t/exam/[id]';
export const CREATE_EXAM_ROUTE = '/t/create-exam';
