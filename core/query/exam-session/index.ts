export {
  ALREADY_ENDED_MESSAGE,
  IncidentMonitor,
  LEFT_TITLE,
  reportIncident,
  returnMessage,
  SUBMITTED_TITLE,
} from './incident-monitor';
export {
  useAnsweredCount,
  useFlagCount,
  useIsFlagged,
  useIsOptionSelected,
  useIsOptionTabStop,
  useRemainingSeconds,
  useSessionRecord,
  type ExamSessionStore,
  type RemainingClock,
} from './selectors';
export { type SessionRecord } from './session-record';
export { type ExamSessionPhase } from './exam-session-engine';
export { type ExamSession, useExamSession } from './use-exam-session';
