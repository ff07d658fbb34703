export type { AlertDialog, ExamAlert } from './alert-dialog.types';
export { alertDialog } from './alert-dialog';
export {
  ALREADY_ENDED_MESSAGE,
  ENDED_MESSAGE,
  LAST_INCIDENT_MESSAGE,
  LEFT_TITLE,
  RECORDED_MESSAGE,
  returnMessage,
  SUBMITTED_TITLE,
} from '@/core/query/exam-session';
export { spokenTimeLeft, warningToastText, WARNING_THRESHOLDS } from './time-warnings';
export {
  EXAM_GUARD_TAG,
  SCREENSHOT_MESSAGE,
  useExamGuard,
  type RemainingSource,
} from './use-exam-guard';
export { useSecureExam, type SecureExamOptions } from './use-secure-exam';
