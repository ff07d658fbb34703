/*
 * Binds the exam session engine to the device's storage, API calls, clock and haptics. The single
 * module-level object goes to each engine `useExamSession` builds, so nothing tied to one exam or
 * user belongs in it.
 */
import { fetchExamApi, startExamApi } from '@/core/api/exams';
import { getServiceClockOffset } from '@/core/api/service-clock';
import { clearExamSession, loadExamSession, saveExamSession } from '@/core/storage/exam-sessions';
import { haptics } from '@/platform/haptics';

import type { ExamSessionDeps } from './exam-session-engine';
import { reportIncident } from './incident-monitor';

/**
 * Rejects, so a submission attempted before the hook connects fails instead of looking accepted.
 */
const notConnected = () => Promise.reject(new Error('exam session is not connected'));

// The view-tree operations (mutation, cache, navigator) are connected by the hook's effect.
export const PLATFORM_DEPS: ExamSessionDeps = {
  now: () => Date.now(),
  loadSession: loadExamSession,
  saveSession: saveExamSession,
  clearSession: clearExamSession,
  startExam: startExamApi,
  serviceClockOffset: getServiceClockOffset,
  checkService: fetchExamApi,
  reportIncident,
  submitExam: notConnected,
  putResult: () => undefined,
  showResult: () => undefined,
  haptics,
};
