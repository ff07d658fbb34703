// Route paths that more than one module opens or compares against.

export const ROOT_ROUTE = '/';
/**
 * Where the guards send signed-out sessions and roles they don't know.
 */
export const SIGN_IN_ROUTE = '/login';
export const REGISTER_ROUTE = '/register';
export const FORGOT_PASSWORD_ROUTE = '/forgot-password';
/**
 * Admins land here when the build has no console; with one, they go on to `ADMIN_CONSOLE_ROUTE`.
 */
export const WEB_ONLY_ROUTE = '/web-only';
export const ADMIN_CONSOLE_ROUTE = '/a';

export const STUDENT_HOME_ROUTE = '/s';
/**
 * A student who is not onboarded is sent here from other student paths.
 */
export const STUDENT_ONBOARDING_ROUTE = '/s/onboarding';
/**
 * A bracketed segment is a pattern that expo-router fills from the parameter of the same name,
 * here `attemptId`. The names differ between routes (`id`, `examId`), and a real path such as
 * /s/exam/session/e42 does not equal its pattern.
 */
export const EXAM_RESULT_ROUTE = '/s/exam/result/[attemptId]';
export const EXAM_TAB_ROUTE = '/s/exam';
export const EXAM_DETAIL_ROUTE = '/s/exam/[id]';
export const EXAM_SESSION_ROUTE = '/s/exam/session/[examId]';
export const ATTEMPT_REVIEW_ROUTE = '/s/attempt/[id]';
export const CHALLENGE_ROUTE = '/s/challenge/[id]';
export const CHALLENGES_ROUTE = '/s/challenges';
export const GOLD_ROUTE = '/s/gold';
export const NOTICES_ROUTE = '/s/notices';
export const NOTICE_ROUTE = '/s/notice/[id]';

export const TEACHER_HOME_ROUTE = '/t';
/**
 * A teacher with a temporary password is held here until it is changed.
 */
export const TEACHER_PASSWORD_ROUTE = '/t/change-password';

export const STUDENT_PROFILE_ROUTE = '/s/profile';
export const RESULTS_ROUTE = '/s/results';
export const LEADERBOARD_ROUTE = '/s/leaderboard';
export const EDIT_PROFILE_ROUTE = '/s/settings/edit-profile';
export const CHANGE_PASSWORD_ROUTE = '/s/settings/change-password';
export const NOTIFICATION_SETTINGS_ROUTE = '/s/settings/notifications';
export const FEEDBACK_ROUTE = '/s/settings/feedback';

export const TEACHER_CATALOG_ROUTE = '/t/catalog';
export const TEACHER_FEEDBACK_ROUTE = '/t/feedback';

export const QUESTION_BANK_ROUTE = '/t/questions';
export const QUESTION_FORM_ROUTE = '/t/question-form';
export const TEACHER_EXAMS_ROUTE = '/t/exams';
export const TEACHER_EXAM_ROUTE = '/t/exam/[id]';
export const CREATE_EXAM_ROUTE = '/t/create-exam';
export const IMPORT_QUESTIONS_ROUTE = '/t/import-questions';
