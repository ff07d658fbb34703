/*
 * Checks that an exam can go on from the device's saved copy and that a submission can wait there
 * until the service takes it. Each test stores a session, opens an engine over fake routes and
 * reads the phase, the stored record and the requests sent. The first group covers opening, the
 * deadline by the service's clock and the return online; the second covers resending, refusals and
 * submissions left by an earlier run. Time is fake, so deadlines and resend delays are exact.
 */
import type { FakeReply } from '@/core/api/testing/fake-service';
import { examRecord } from '@/core/query/testing/exam-fixture';
import { type SavedExamSession, saveExamSession } from '@/core/storage/exam-sessions';

import { RESEND_DELAYS_MS } from '../submission-failure';
import {
  ATTEMPT_ID,
  createEngine,
  defaultRoutes,
  EXAM_ID,
  EXAM_PATH,
  failWith,
  iso,
  ok,
  QUESTIONS,
  RESULT,
  savedSession,
  settle,
  START_PATH,
  startEachTestFresh,
  startReply,
  stored,
  SUBMIT_PATH,
  T0,
  VIOLATIONS_PATH,
} from '../testing/engine-fixture';

startEachTestFresh();

/** A session saved by an earlier opening, with the device's copy of the attempt. */
const withCopy = (overrides: Partial<SavedExamSession> = {}) =>
  savedSession({
    answers: { q1: 2 },
    currentIndex: 1,
    questions: QUESTIONS,
    durationMinutes: 30,
    clockOffsetMs: 0,
    ...overrides,
  });

/**
 * A route that gives no HTTP answer at all, unlike a status code, which shows the service was
 * reached.
 */
const down = (): FakeReply => ({ fail: 'network' });

async function openWith(saved: SavedExamSession | null, routes = defaultRoutes()) {
  // The session must be in storage before the engine opens, since opening is when it is read.
  if (saved) await saveExamSession(saved);
  const fixture = createEngine(routes);
  await fixture.engine.open();
  await settle();
  return fixture;
}

describe('opening while the service cannot be reached', () => {
  // The copy is used when there is no answer or a 503. A 403 is a real answer, so it wins over a
  // copy with time left, and a session without questions gives nothing to go on with.
  it.each<{ case: string; saved: SavedExamSession | null; start: () => FakeReply; phase: string }>([
    {
      case: 'no answer, a saved copy with time left',
      saved: withCopy(),
      start: down,
      phase: 'ready',
    },
    {
      case: 'a 503, a saved copy with time left',
      saved: withCopy(),
      start: failWith(503),
      phase: 'ready',
    },
    {
      case: 'a refusal (403)',
      saved: withCopy(),
      start: failWith(403, 'No more attempts'),
      phase: 'error',
    },
    { case: 'no saved session', saved: null, start: down, phase: 'error' },
    {
      case: 'a saved session without a copy of the attempt',
      saved: savedSession({ answers: { q1: 2 } }),
      start: down,
      phase: 'error',
    },
  ])('with $case, the phase is $phase', async ({ saved, start, phase }) => {
    const { engine } = await openWith(saved, defaultRoutes({ [START_PATH]: start }));
    expect(engine.getSnapshot().phase).toBe(phase);
    // The offline mark goes with a usable copy only; an opening that ends in an error does not
    // carry it.
    expect(engine.getSnapshot().isOffline).toBe(phase === 'ready');
  });

  it('goes on from the copy: questions, answers, position, and the saved deadline', async () => {
    const { engine } = await openWith(
      withCopy({ expiresAt: iso(T0 + 5 * 60_000) }),
      defaultRoutes({ [START_PATH]: down }),
    );

    expect(engine.getSnapshot()).toMatchObject({
      questions: QUESTIONS,
      totalSeconds: 30 * 60,
      state: { attemptId: ATTEMPT_ID, answers: { q1: 2 }, currentIndex: 1 },
    });
    // The time left comes from the saved deadline, 5 minutes or 300 seconds, while totalSeconds
    // comes from the 30-minute duration.
    expect(engine.getRemainingSeconds()).toBe(300);
    engine.answer('q2', 0);
    // The stored record is read after a second of fake time, which leaves room for the answer to
    // be saved.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(await stored()).toMatchObject({ answers: { q1: 2, q2: 0 } });
  });

  it.each([
    // The device's clock is 2 minutes behind the service's: 3 minutes are left, not 5.
    { offset: 120_000, expiresIn: 5 * 60_000, remaining: 180 },
    { offset: -60_000, expiresIn: 5 * 60_000, remaining: 360 },
  ])(
    'counts against the service clock last seen (offset $offset ms)',
    async ({ offset, expiresIn, remaining }) => {
      // The offset is added to the device's time before it is taken from the deadline: 300 - 120
      // leaves 180 seconds, and 300 + 60 leaves 360.
      const { engine } = await openWith(
        withCopy({ expiresAt: iso(T0 + expiresIn), clockOffsetMs: offset }),
        defaultRoutes({ [START_PATH]: down }),
      );
      expect(engine.getRemainingSeconds()).toBe(remaining);
    },
  );

  // By the device's clock a minute is left, but the service's clock runs 90 seconds ahead, so the
  // deadline passed 30 seconds ago. The answers go out without a start call.
  it("submits at once a copy whose deadline passed on the service's clock", async () => {
    const { engine, submissions, service } = await openWith(
      withCopy({ expiresAt: iso(T0 + 60_000), clockOffsetMs: 90_000 }),
    );
    expect(service.sent('POST', 'exams/exam-1/start')).toHaveLength(0);
    expect(submissions()).toHaveLength(1);
    expect(engine.getSnapshot().phase).toBe('submitting');
  });

  it('keeps the copy and the service clock when the attempt opens', async () => {
    const { engine } = await openWith(
      null,
      defaultRoutes({
        // The Date header is how the service's time gets in. The expected offset is the 60,000 ms
        // lead given to the header plus 500; such a header carries whole seconds only.
        [START_PATH]: () => ({
          status: 200,
          body: { data: startReply() },
          headers: { Date: new Date(T0 + 60_000).toUTCString() },
        }),
      }),
    );
    expect(engine.getSnapshot().phase).toBe('ready');
    expect(await stored()).toMatchObject({
      questions: QUESTIONS,
      durationMinutes: 30,
      clockOffsetMs: 60_500,
      secure: { enabled: false },
    });
  });

  it('comes back online when the service answers a read, reporting what was counted meanwhile', async () => {
    let isDown = true;
    const { engine, service } = await openWith(
      withCopy({
        incidentCount: 1,
        secure: { enabled: true, maxViolations: 3, violations: 0, ended: false },
      }),
      defaultRoutes({
        [START_PATH]: down,
        // ok returns a route function, so it is called on the spot to give the reply itself. The
        // flag is read at each request, which lets the test bring the service back midway.
        [EXAM_PATH]: () => (isDown ? down() : ok(examRecord({ _id: EXAM_ID }))()),
        [VIOLATIONS_PATH]: () => ({ status: 201, body: { data: { count: 1, ended: false } } }),
      }),
    );
    engine.answer('q3', 1);
    // This first try still finds the service down, so the engine stays offline and must accept
    // another try later.
    engine.serviceMayBeBack();
    await settle();
    expect(engine.getSnapshot().isOffline).toBe(true);

    isDown = false;
    engine.serviceMayBeBack();
    await settle();

    // Never the start call again: it could close the attempt and open another.
    expect(service.sent('POST', 'exams/exam-1/start')).toHaveLength(1);
    // The copy holds 1 counted incident against 0 known to the service, so one report is owed once
    // it answers.
    expect(service.sent('POST', `attempts/${ATTEMPT_ID}/violations`)).toHaveLength(1);
    expect(engine.getSnapshot()).toMatchObject({
      isOffline: false,
      state: { answers: { q1: 2, q3: 1 }, secure: { violations: 1 } },
    });
  });
});

describe('a submission that waits for the service', () => {
  // Opens from the copy with the start call down, submits, and lets the first try finish. The
  // submit route alone decides what follows.
  async function waitingEngine(submit: () => FakeReply) {
    const fixture = await openWith(
      withCopy(),
      defaultRoutes({ [START_PATH]: down, [SUBMIT_PATH]: submit }),
    );
    fixture.engine.submit();
    await settle();
    return fixture;
  }

  it('waits on the device and is sent again with backoff until the service takes it', async () => {
    // The first two tries fail and the third is accepted, which takes the engine through two
    // different delays.
    let tries = 0;
    const { engine, deps, submissions } = await waitingEngine(() => {
      tries += 1;
      return tries < 3 ? down() : ok(RESULT)();
    });

    // Waiting is a phase of its own with no error, so an unreachable service is not shown as a
    // refused submission.
    expect(engine.getSnapshot()).toMatchObject({ phase: 'waiting', error: null });
    expect(await stored()).toMatchObject({ answers: { q1: 2 }, isAutoSubmit: false });
    expect((await stored())!.submitQueuedAt).toBe(T0);

    // One millisecond short of the first delay nothing is sent, and the next millisecond sends the
    // second try. The second delay then counts from that failure.
    await jest.advanceTimersByTimeAsync(RESEND_DELAYS_MS[0] - 1);
    expect(submissions()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(submissions()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(RESEND_DELAYS_MS[1]);
    expect(submissions()).toHaveLength(3);
    // A resend carries the same answers as the first try, so waiting does not change what is
    // handed in.
    expect(submissions()[2].body).toEqual(submissions()[0].body);

    expect(deps.showResult).toHaveBeenCalledWith({ attemptId: ATTEMPT_ID, auto: '' });
    expect(await stored()).toBeNull();
    // Two more minutes bring no further request, so no resend timer outlives the accepted
    // submission.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(submissions()).toHaveLength(3);
  });

  it('goes at once when the service may be back, and no answer or submit gets in meanwhile', async () => {
    let isDown = true;
    const { engine, submissions } = await waitingEngine(() => (isDown ? down() : ok(RESULT)()));

    // With a submission already waiting, neither a manual nor an automatic submit starts another.
    engine.submit();
    engine.autoSubmit();
    await settle();
    expect(submissions()).toHaveLength(1);

    isDown = false;
    // Two signals in a row must share one resend: the total goes from 1 to 2, not 3.
    engine.serviceMayBeBack();
    engine.serviceMayBeBack();
    await settle();
    expect(submissions()).toHaveLength(2);
  });

  it('a refusal when sent again returns to the exam with its message, no longer waiting', async () => {
    let tries = 0;
    const { engine, submissions } = await waitingEngine(() => {
      tries += 1;
      return tries === 1 ? down() : failWith(400, 'Answers are not valid')();
    });
    engine.serviceMayBeBack();
    await settle();

    expect(engine.getSnapshot()).toMatchObject({ phase: 'ready', error: 'Answers are not valid' });
    // The queued mark has to go after a refusal, or the next opening would treat the session as a
    // submission still waiting.
    expect((await stored())!.submitQueuedAt).toBeUndefined();
    // A refusal also ends the backoff, so the refused body is not sent again by itself.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(submissions()).toHaveLength(2);
  });

  it('a waiting submission saved by an earlier run is sent at the next opening, without a start', async () => {
    const { engine, deps, submissions, service } = await openWith(
      withCopy({ submitQueuedAt: T0 - 60_000, isAutoSubmit: true }),
    );

    // The queued mark takes this opening straight to the submission; the start call is not made.
    expect(service.sent('POST', 'exams/exam-1/start')).toHaveLength(0);
    expect(submissions()).toHaveLength(1);
    // Every question of the copy, the unanswered ones as skipped.
    expect(submissions()[0].body).toMatchObject({
      answers: [
        { questionId: 'q1', selectedOptionIndex: 2 },
        { questionId: 'q2', selectedOptionIndex: -1 },
        { questionId: 'q3', selectedOptionIndex: -1 },
      ],
    });
    // The saved isAutoSubmit flag survives the restart and reaches the result screen.
    expect(deps.showResult).toHaveBeenCalledWith({ attemptId: ATTEMPT_ID, auto: '1' });
    expect(engine.getSnapshot().phase).toBe('waiting');
  });

  it('reports the incidents counted without the service before the submission', async () => {
    const { service, submissions } = await openWith(
      withCopy({
        submitQueuedAt: T0 - 60_000,
        incidentCount: 2,
        secure: { enabled: true, maxViolations: 3, violations: 1, ended: false },
      }),
      defaultRoutes({
        [VIOLATIONS_PATH]: () => ({ status: 201, body: { data: { count: 2, ended: false } } }),
      }),
    );

    const order = service.requests.map((request) => `${request.method} ${request.path}`);
    // Two incidents were counted and the service knows of 1, so one report is owed. The whole
    // request list is compared, which fixes the order and rules out a start call.
    expect(order).toEqual([VIOLATIONS_PATH, 'POST exams/exam-1/submit']);
    expect(submissions()).toHaveLength(1);
  });
});
