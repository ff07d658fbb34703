/*
 * Runs `open()` of the exam engine against a record saved on the device and a fake service, then
 * checks the snapshot, the requests sent and what is left in storage. A test first saves a record
 * if it needs one, then builds the engine with its routes, opens it and lets pending work settle
 * before asserting. The path taken depends on the saved deadline: with time left, the start call
 * is made and its answer is merged with the saved work; once the deadline has passed, the saved
 * answers are submitted without a start call. The remaining cases cover being offline, a refusal,
 * closing during the request and having no user.
 */
import { OFFLINE_MESSAGE } from '@/core/api/errors';
import { OFFLINE, setPlatformState } from '@/core/api/testing/reset-api';
import { saveExamSession } from '@/core/storage/exam-sessions';

import { ExamSessionEngine } from '../exam-session-engine';
import { RESEND_DELAYS_MS } from '../submission-failure';
import {
  ATTEMPT_ID,
  createEngine,
  defaultRoutes,
  EXAM_ID,
  failWith,
  iso,
  ok,
  openReady,
  QUESTIONS,
  RESULT,
  savedSession,
  settle,
  START_PATH,
  startEachTestFresh,
  startReply,
  stored,
  T0,
  USER_ID,
} from '../testing/engine-fixture';

startEachTestFresh();

/** The members of `record` named in `expected` (toMatchObject would accept any superset). */
function pick(record: object, expected: object) {
  // Narrowing to the expected members allows a strict `toEqual` on them. With `toMatchObject`, an
  // expected `answers: {}` would also pass for `{ q1: 2 }`, so work carried over from another
  // attempt would go unnoticed.
  const all = record as Record<string, unknown>;
  return Object.fromEntries(Object.keys(expected).map((member) => [member, all[member]]));
}

/**
 * `gone` is not among the exam's questions, so its answer and flag must be dropped on restoring
 * while the flags that stay keep their order. The answer `q3: 0` is a real choice of the first
 * option and must not be mistaken for no answer.
 */
const earlierWork = savedSession({
  answers: { q1: 2, gone: 1, q3: 0 },
  flags: ['q3', 'gone', 'q1'],
  timeSpent: { q1: 40, q2: 5 },
  currentIndex: 1,
});

describe('opening an exam with a saved session that still has time', () => {
  // The exam has three questions, so a saved position of 7 is clamped to index 2. A different
  // `attemptId` discards the saved work as a whole, position included.
  it.each([
    {
      case: 'the same attempt restores answers, flags, time and position for its questions',
      saved: earlierWork,
      expected: {
        answers: { q1: 2, q3: 0 },
        flags: ['q3', 'q1'],
        timeSpent: { q1: 40, q2: 5 },
        currentIndex: 1,
      },
    },
    {
      case: 'a position past the last question becomes the last question',
      saved: { ...earlierWork, currentIndex: 7 },
      expected: { currentIndex: QUESTIONS.length - 1 },
    },
    {
      case: 'another attempt starts empty at the first question',
      saved: { ...earlierWork, attemptId: 'attempt-old' },
      expected: { answers: {}, flags: [], timeSpent: {}, currentIndex: 0 },
    },
  ])('$case', async ({ saved, expected }) => {
    await saveExamSession(saved);

    const { engine, service } = await openReady();

    // Even with usable saved work the start call is made once, because the questions and the
    // deadline come from its answer.
    expect(service.sent('POST', `exams/${EXAM_ID}/start`)).toHaveLength(1);
    const state = engine.getSnapshot().state!;
    expect(pick(state, expected)).toEqual(expected);
    expect(state).toMatchObject({ attemptId: ATTEMPT_ID, userId: USER_ID });
    // The record on the device is the new one, so an old attempt's work is overwritten.
    const onDevice = (await stored())!;
    expect(pick(onDevice, expected)).toEqual(expected);
    expect(onDevice.attemptId).toBe(ATTEMPT_ID);
  });

  it('takes the questions, the full time and the secure-mode facts from the start answer', async () => {
    const start = startReply({
      durationMinutes: 45,
      secureMode: true,
      maxViolations: 2,
      violationCount: 1,
      endedForViolations: true,
    });
    // Every value here differs from the result for absent facts in the next test, so a member that
    // was not copied would show. The 45 minutes must arrive as 2700 seconds.
    const { engine } = await openReady(defaultRoutes({ [START_PATH]: ok(start) }));

    expect(engine.getSnapshot()).toMatchObject({
      questions: QUESTIONS,
      totalSeconds: 45 * 60,
      secure: { enabled: true, maxViolations: 2, violations: 1, ended: true },
    });
  });

  it('counts absent incident facts as none', async () => {
    const { engine } = await openReady();
    expect(engine.getSnapshot().secure).toEqual({
      enabled: false,
      maxViolations: 0,
      violations: 0,
      ended: false,
    });
  });

  it('offline, shows the offline message and keeps the saved session as it was', async () => {
    await saveExamSession(earlierWork);
    setPlatformState(OFFLINE);
    const { engine, service } = createEngine();

    await engine.open();
    await settle();

    expect(engine.getSnapshot()).toMatchObject({ phase: 'error', error: OFFLINE_MESSAGE });
    // Being offline is noticed before anything is sent, so the message does not come from a failed
    // request.
    expect(service.requests).toHaveLength(0);
    expect(await stored()).toMatchObject({ answers: earlierWork.answers, currentIndex: 1 });
  });

  it('shows the service’s refusal', async () => {
    const { engine } = createEngine(
      defaultRoutes({
        [START_PATH]: () => ({ status: 403, body: { message: 'No attempts left' } }),
      }),
    );
    await engine.open();
    expect(engine.getSnapshot()).toMatchObject({ phase: 'error', error: 'No attempts left' });
  });

  it('drops a start answer that arrives after the screen closed', async () => {
    let answer!: () => void;
    // The promise executor runs synchronously, so `answer` is assigned before the route can await
    // `held`. That is why the definite assignment mark on the variable holds.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const { engine, deps } = createEngine(
      defaultRoutes({
        [START_PATH]: async () => {
          await held;
          return { status: 200, body: { data: startReply() } };
        },
      }),
    );
    const opening = engine.open();
    // Lets `open()` get as far as the held start request, so that `close()` falls in the middle of
    // it and not before it.
    await settle();

    engine.close();
    answer();
    // Waiting for `open()` to finish shows that the late answer was received and ignored. Without
    // this, the checks below could pass simply because the answer had not been handled yet.
    await opening;

    expect(engine.getSnapshot()).toMatchObject({ phase: 'loading', state: null });
    expect(deps.saveSession).not.toHaveBeenCalled();
  });

  it('does nothing without a signed-in user', async () => {
    const { deps, service } = createEngine();
    // Built directly so that `userId` can be undefined, while borrowing the fixture's dependencies
    // to watch for calls. Not even the device is read, since a saved session belongs to a user.
    const engine = new ExamSessionEngine({ examId: EXAM_ID, userId: undefined }, deps);

    await engine.open();

    expect(engine.getSnapshot().phase).toBe('loading');
    expect(deps.loadSession).not.toHaveBeenCalled();
    expect(service.requests).toHaveLength(0);
  });
});

describe('opening after the deadline passed while the app was away', () => {
  // The deadline is one second before the test clock starts. `q2` has a flag and time but no
  // answer, and `q3` has an answer but no time, which separates the two conditions in the request
  // below.
  const ranOut = savedSession({
    expiresAt: iso(T0 - 1000),
    answers: { q3: 1, q1: 0 },
    flags: ['q2'],
    timeSpent: { q1: 30, q2: 12 },
  });

  it('submits the saved answers without the start call, sending only the answered questions', async () => {
    await saveExamSession(ranOut);
    const { engine, deps, service, submissions } = createEngine();

    await engine.open();
    await settle();

    expect(service.sent('POST', `exams/${EXAM_ID}/start`)).toHaveLength(0);
    // Without a start call the engine has no question list, so it cannot add −1 entries for
    // unanswered questions as a normal submission does. The entries follow the order of the saved
    // answers, `q3` before `q1`, and a question with no recorded time is sent with 0.
    expect(submissions().map((request) => request.body)).toEqual([
      {
        attemptId: ATTEMPT_ID,
        answers: [
          { questionId: 'q3', selectedOptionIndex: 1, timeSpentSeconds: 0 },
          { questionId: 'q1', selectedOptionIndex: 0, timeSpentSeconds: 30 },
        ],
      },
    ]);
    expect(deps.putResult).toHaveBeenCalledWith(ATTEMPT_ID, RESULT);
    // The deadline ended the attempt, not the student, hence `auto: '1'`.
    expect(deps.showResult).toHaveBeenCalledWith({ attemptId: ATTEMPT_ID, auto: '1' });
    expect(await stored()).toBeNull();
  });

  it('without the service, keeps the submission waiting and sends the same answers again', async () => {
    await saveExamSession(ranOut);
    const { engine, submissions } = createEngine(
      defaultRoutes({ [`POST exams/${EXAM_ID}/submit`]: () => ({ fail: 'network' }) }),
    );

    await engine.open();
    await settle();
    expect(engine.getSnapshot()).toMatchObject({ phase: 'waiting', error: null });
    expect(submissions()).toHaveLength(1);
    // The record stays on the device, marked as an automatic submission, for as long as the
    // service has not accepted it.
    expect(await stored()).toMatchObject({ answers: ranOut.answers, isAutoSubmit: true });

    // Advancing by exactly the first delay brings one resend. Equal bodies show that waiting
    // neither adds time to the answers nor drops any.
    await jest.advanceTimersByTimeAsync(RESEND_DELAYS_MS[0]);
    expect(submissions()).toHaveLength(2);
    expect(submissions()[1].body).toEqual(submissions()[0].body);
  });

  it('after a refusal, waits for the student and then sends the answered questions again', async () => {
    await saveExamSession(ranOut);
    const { engine, submissions } = createEngine(
      defaultRoutes({ [`POST exams/${EXAM_ID}/submit`]: failWith(400, 'Answers are not valid') }),
    );

    await engine.open();
    await settle();
    // A refusal differs from a network failure: a full minute passes and nothing is resent,
    // because the same answers would only be refused again.
    await jest.advanceTimersByTimeAsync(60_000);

    // The phase is `ready` although `questions` is empty, since no start call was made. The
    // student can still submit, and the request is built from the saved answers.
    expect(engine.getSnapshot()).toMatchObject({
      phase: 'ready',
      questions: [],
      error: 'Answers are not valid',
    });
    expect(submissions()).toHaveLength(1);

    engine.submit();
    await settle();
    expect(submissions()).toHaveLength(2);
    expect(submissions()[1].body).toEqual(submissions()[0].body);
    expect(await stored()).toMatchObject({ answers: ranOut.answers });
  });
});
