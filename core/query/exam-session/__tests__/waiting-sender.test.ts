/*
 * Checks that submissions saved on the device go out without their exam screen. Each case writes a
 * record to storage, sweeps for one user, lets the pending work settle and counts the submit
 * requests. The sender is given real engines over the fixture's operations, so opening, sending
 * and clearing the saved record follow the engine's own path.
 */
import type { FakeReply } from '@/core/api/testing/fake-service';
import { listExamSessions, saveExamSession } from '@/core/storage/exam-sessions';

import { ExamSessionEngine } from '../exam-session-engine';
import {
  createEngine,
  defaultRoutes,
  EXAM_ID,
  ok,
  QUESTIONS,
  RESULT,
  savedSession,
  settle,
  startEachTestFresh,
  stored,
  SUBMIT_PATH,
  T0,
  USER_ID,
} from '../testing/engine-fixture';
import { holdOnScreen, WaitingSender } from '../waiting-sender';

startEachTestFresh();

/**
 * With `submitQueuedAt` set, the engine's `open` resumes the submission and never calls
 * `startExam`.
 */
const waiting = savedSession({
  answers: { q1: 3 },
  questions: QUESTIONS,
  durationMinutes: 30,
  submitQueuedAt: T0 - 1_000,
  isAutoSubmit: false,
});

/** A sender whose engines run on the fixture's operations against the fake service. */
function senderOver(submit: () => FakeReply) {
  const { deps, submissions } = createEngine(defaultRoutes({ [SUBMIT_PATH]: submit }));
  const sent = jest.fn();
  const sender = new WaitingSender({
    list: listExamSessions,
    makeEngine: (examId, userId, onSent) =>
      new ExamSessionEngine(
        { examId, userId },
        {
          ...deps,
          // The engine gets here only after clearing the saved session, so `onSent` never runs
          // while the record still waits.
          showResult: (params) => {
            sent(params);
            onSent();
          },
        },
      ),
  });
  return { sender, sent, submissions };
}

// A failed send leaves a resend timer behind, which must not fire in the next test.
afterEach(() => jest.clearAllTimers());

describe('submissions waiting while their exam is not on screen', () => {
  it('are sent, and the saved session goes', async () => {
    await saveExamSession(waiting);
    const { sender, sent, submissions } = senderOver(ok(RESULT));

    await sender.sweep(USER_ID);
    await settle();

    expect(submissions()).toHaveLength(1);
    // `isAutoSubmit: false` in the record comes out as `auto: ''`; true would give '1'.
    expect(sent).toHaveBeenCalledWith({ attemptId: waiting.attemptId, auto: '' });
    expect(await stored()).toBeNull();
    sender.stop();
  });

  it('are left to the screen that shows their exam, and taken up when it closes', async () => {
    await saveExamSession(waiting);
    const { sender, submissions } = senderOver(ok(RESULT));
    const release = holdOnScreen(EXAM_ID);

    await sender.sweep(USER_ID);
    await settle();
    expect(submissions()).toHaveLength(0);

    release();
    await settle();
    expect(submissions()).toHaveLength(1);
    sender.stop();
  });

  it('without the service, wait; a later sweep sends at once, once per exam', async () => {
    await saveExamSession(waiting);
    let isDown = true;
    // `isDown` is read on each request, so the same sender sees the service return.
    const { sender, submissions } = senderOver(() => (isDown ? { fail: 'network' } : ok(RESULT)()));

    await sender.sweep(USER_ID);
    await settle();
    expect(submissions()).toHaveLength(1);

    isDown = false;
    await sender.sweep(USER_ID);
    await sender.sweep(USER_ID);
    await settle();
    // One failed try plus one that got through makes 2; the second sweep in a row must not add a
    // third.
    expect(submissions()).toHaveLength(2);
    expect(await stored()).toBeNull();
    sender.stop();
  });

  it("leave alone another user's sessions and ones that do not wait", async () => {
    // Only the user differs from the record that is sent in the first test.
    await saveExamSession({ ...waiting, userId: 'someone-else' });
    await saveExamSession(savedSession({ examId: 'exam-2', questions: QUESTIONS }));
    const { sender, submissions } = senderOver(ok(RESULT));

    await sender.sweep(USER_ID);
    await settle();
    expect(submissions()).toHaveLength(0);
    sender.stop();
  });
});
