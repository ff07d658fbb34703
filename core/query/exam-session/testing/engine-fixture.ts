/*
 * Builds an `ExamSessionEngine` for tests on the real API and storage functions, with the service
 * faked and time held by Jest's fake timers. A test file calls `startEachTestFresh` once, then
 * uses `openReady` for an engine that has finished opening, or `createEngine` to drive the opening
 * itself. The sample records and route keys are built from the same ids, so a saved session and a
 * start reply describe one attempt unless a test overrides them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { reportViolationApi } from '@/core/api/attempts';
import type { ExamQuestion, StartReply, SubmissionResult } from '@/core/api/exams';
import { fetchExamApi, startExamApi, submitExamApi } from '@/core/api/exams';
import { getServiceClockOffset } from '@/core/api/service-clock';
import { type FakeRoutes, installFakeService } from '@/core/api/testing/fake-service';
import { resetApiState } from '@/core/api/testing/reset-api';
import { submissionResult } from '@/core/query/testing/exam-fixture';
import {
  clearExamSession,
  loadExamSession,
  type SavedExamSession,
  saveExamSession,
} from '@/core/storage/exam-sessions';

import { type ExamSessionDeps, ExamSessionEngine } from '../exam-session-engine';

export const EXAM_ID = 'exam-1';
export const USER_ID = 'student-1';
export const ATTEMPT_ID = 'attempt-1';
/** The device clock when each test begins. */
export const T0 = Date.parse('2030-03-01T09:00:00.000Z');

export const START_PATH = `POST exams/${EXAM_ID}/start`;
export const EXAM_PATH = `GET exams/${EXAM_ID}`;
export const SUBMIT_PATH = `POST exams/${EXAM_ID}/submit`;
export const VIOLATIONS_PATH = `POST attempts/${ATTEMPT_ID}/violations`;

const question = (id: string): ExamQuestion => ({
  _id: id,
  questionText: `Question ${id}`,
  options: [{ text: 'A' }, { text: 'B' }, { text: 'C' }, { text: 'D' }],
  difficulty: 'easy',
});

export const QUESTIONS = [question('q1'), question('q2'), question('q3')];

export const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The deadline and the duration agree: `recordForAttempt` takes 30 minutes off T0 + 30 min and
 * gets a start of exactly T0. Overriding just one of them moves that start; a deadline of T0 + 10
 * min with the duration left at 30 puts it at T0 - 20 min.
 */
export function startReply(overrides: Partial<StartReply> = {}): StartReply {
  return {
    attemptId: ATTEMPT_ID,
    expiresAt: iso(T0 + 30 * 60_000),
    durationMinutes: 30,
    questions: QUESTIONS,
    secureMode: false,
    ...overrides,
  };
}

export const RESULT: SubmissionResult = submissionResult(
  {},
  { title: 'Algebra basics', totalMarks: 3 },
);

/**
 * Expires at T0 + 10 min where `startReply` says T0 + 30 min, so a test can tell which deadline is
 * in use. It holds no `questions`, so `canGoOnOffline` is false for it until a test adds some.
 */
export function savedSession(overrides: Partial<SavedExamSession> = {}): SavedExamSession {
  return {
    userId: USER_ID,
    examId: EXAM_ID,
    attemptId: ATTEMPT_ID,
    expiresAt: iso(T0 + 10 * 60_000),
    answers: {},
    flags: [],
    timeSpent: {},
    currentIndex: 0,
    updatedAt: T0 - 60_000,
    ...overrides,
  };
}

export const ok = (data: unknown) => () => ({ status: 200, body: { data } });
export const failWith =
  (status: number, message = 'Refused') =>
  () => ({
    status,
    body: { message },
  });

/** The start and submit routes answering with success unless a test says otherwise. */
export function defaultRoutes(routes: FakeRoutes = {}): FakeRoutes {
  // Spread last, so a test's route replaces the default for the same key and leaves the other one
  // in place.
  return { [START_PATH]: ok(startReply()), [SUBMIT_PATH]: ok(RESULT), ...routes };
}

/** An engine over the real API client (against the fake service) and the real saved sessions. */
export function createEngine(routes: FakeRoutes = defaultRoutes()) {
  const service = installFakeService(routes);
  // The mocks around real functions still do the work, while letting a test count calls or replace
  // one reply. `satisfies` checks the shape but keeps the mock types, so those methods stay
  // reachable on `deps`.
  const deps = {
    now: () => Date.now(),
    loadSession: jest.fn(loadExamSession),
    saveSession: jest.fn(saveExamSession),
    clearSession: jest.fn(clearExamSession),
    startExam: jest.fn(startExamApi),
    serviceClockOffset: jest.fn(getServiceClockOffset),
    checkService: jest.fn(fetchExamApi),
    reportIncident: jest.fn((attemptId: string) => reportViolationApi(attemptId)),
    submitExam: jest.fn(({ examId, attemptId, answers }) =>
      submitExamApi(examId, { attemptId, answers }),
    ),
    putResult: jest.fn(),
    showResult: jest.fn(),
    haptics: { select: jest.fn(), warning: jest.fn(), success: jest.fn() },
  } satisfies ExamSessionDeps;
  const engine = new ExamSessionEngine({ examId: EXAM_ID, userId: USER_ID }, deps);
  return {
    engine,
    deps,
    service,
    // A function, so it reads the requests sent up to the moment of the call.
    submissions: () => service.sent('POST', `exams/${EXAM_ID}/submit`),
  };
}

/** Lets every pending promise (storage, the fake service) run without moving the clock. */
export async function settle(): Promise<void> {
  // One round may only let a promise chain reach its next zero-delay timer, hence several.
  // Advancing by 0 ms leaves real waits pending, such as the 250 ms of `SaveScheduler`.
  for (let round = 0; round < 10; round += 1) await jest.advanceTimersByTimeAsync(0);
}

/**
 * Routes given here replace the defaults entirely; wrap them in `defaultRoutes` to keep the start
 * reply that opening needs.
 */
export async function openReady(routes?: FakeRoutes) {
  const fixture = createEngine(routes);
  await fixture.engine.open();
  await settle();
  // Fails during setup when opening went wrong, before a later assertion can fail for a less
  // obvious reason.
  expect(fixture.engine.getSnapshot().phase).toBe('ready');
  return fixture;
}

/**
 * Reads storage, not the engine's memory, so it shows what a restarted app would find.
 */
export const stored = () => loadExamSession(EXAM_ID, USER_ID);

/** Each test starts at T0 on fake timers, with a fresh API state and an empty key-value store. */
export function startEachTestFresh(): void {
  beforeEach(async () => {
    jest.useFakeTimers({ now: T0 });
    resetApiState();
    await AsyncStorage.clear();
  });
  afterEach(() => jest.useRealTimers());
}
