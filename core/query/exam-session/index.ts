export {
  CLOCK_TICK_MS,
  ExamSessionEngine,
  type EngineSnapshot,
  type ExamSessionDeps,
  type ExamSessionPhase,
  type ExamSessionView,
  type ResultRouteParams,
} from './exam-session-engine';
export {
  ALREADY_ENDED_MESSAGE,
  ENDED_MESSAGE,
  IncidentMonitor,
  LAST_INCIDENT_MESSAGE,
  LEFT_TITLE,
  RECORDED_MESSAGE,
  reportIncident,
  returnMessage,
  SUBMITTED_TITLE,
  type IncidentMonitorDeps,
  type IncidentSettings,
} from './incident-monitor';
export { SAVE_DELAY_MS } from './save-scheduler';
export {
  useAnsweredCount,
  useFlagCount,
  useIsAnswered,
  useIsFlagged,
  useIsOptionSelected,
  useIsOptionTabStop,
  useRemainingSeconds,
  useSelectedOption,
  useSessionRecord,
  type ExamSessionStore,
  type RemainingClock,
} from './selectors';
export { SECURE_OFF, type SecureFacts, type SessionRecord } from './session-record';
export { RESEND_DELAYS_MS } from './submission-failure';
export { useExamSession, type ExamSession, type ExamSessionOptions } from './use-exam-session';
