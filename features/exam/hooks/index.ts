export { useExamGuard } from './use-exam-guard';
export { useSecureExam } from './use-secure-exam';
