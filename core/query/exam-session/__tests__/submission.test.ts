/*
 * Follows a submission from the trigger to its outcome, starting from an exam that is already
 * open. The engine saves the record, sends the answers, and on success caches the result, removes
 * the saved session and replaces the route. An answer of 409 also leads to the result route, but
 * with nothing to cache, while a refusal returns the student to the exam with the record kept.
 * Tests that need a submission still under way hold back the service's answer with a promise they
 * resolve later.
 */
import type { FakeReply } from '@/core/api/testing/fake-service';

import {
  ATTEMPT_ID,
  defaultRoutes,
  iso,
  ok,
  openReady,
  RESULT,
  settle,
  START_PATH,
  startEachTestFresh,
  startReply,
  stored,
  SUBMIT_PATH,
  T0,
} from '../testing/engine-fixture';

startEachTestFresh();

/**
 * Replaces only the submit route and keeps the fixture's other defaults. The function runs for
 * each request, so it can look at storage at that moment or answer differently on a later try.
 */
const submitAnswering = (answer: () => FakeReply | Promise<FakeReply>) =>
  defaultRoutes({ [SUBMIT_PATH]: answer });

describe('a successful submission', () => {
  it('sends one entry per question, −1 for unanswered, with the time of the running slice', async () => {
    const { engine, submissions } = await openReady();
    engine.answer('q1', 2);
    engine.answer('q3', 1);
    engine.answer('q3', 1); // the chosen option again: unanswered
    // These 4 seconds belong to `q1`, the question on screen, although `q3` was answered last.
    // `goTo(1)` ends that slice, and the next 3 seconds go to `q2`, whose slice is still running
    // when `submit()` closes it.
    await jest.advanceTimersByTimeAsync(4000);
    engine.goTo(1);
    engine.answer('q2', 0);
    await jest.advanceTimersByTimeAsync(3000);

    engine.submit();
    await settle();

    expect(submissions().map((request) => request.body)).toEqual([
      {
        attemptId: ATTEMPT_ID,
        answers: [
          { questionId: 'q1', selectedOptionIndex: 2, timeSpentSeconds: 4 },
          { questionId: 'q2', selectedOptionIndex: 0, timeSpentSeconds: 3 },
          { questionId: 'q3', selectedOptionIndex: -1, timeSpentSeconds: 0 },
        ],
      },
    ]);
  });

  // `as const` keeps the trigger names as literal types, which lets `engine[trigger]()` type-check
  // as a method call.
  it.each([
    ['the student’s submit', 'submit', ''],
    ['secure mode’s automatic submit', 'autoSubmit', '1'],
  ] as const)(
    'after %s: result cached, saved session gone, then the result route',
    async (_, trigger, auto) => {
      const { engine, deps } = await openReady();
      // Call assertions on separate mocks say nothing about their relative order, so both write to
      // one list. The result has to be cached first, because the result route may read it as soon
      // as it opens.
      const order: string[] = [];
      deps.putResult.mockImplementation(() => order.push('result cached'));
      deps.showResult.mockImplementation(() => order.push('route replaced'));

      engine[trigger]();
      await settle();

      expect(deps.putResult).toHaveBeenCalledWith(ATTEMPT_ID, RESULT);
      expect(deps.showResult).toHaveBeenCalledWith({ attemptId: ATTEMPT_ID, auto });
      expect(order).toEqual(['result cached', 'route replaced']);
      expect(deps.haptics.success).toHaveBeenCalledTimes(1);
      expect(await stored()).toBeNull();
      // Success does not return the phase to `ready`. The exam stays locked until the route change
      // takes the screen away.
      expect(engine.getSnapshot().phase).toBe('submitting');
    },
  );

  it('saves the record it submits before sending it', async () => {
    // The marker tells a route that never ran apart from one that ran and found no record, which
    // would give null.
    let onDevice: unknown = 'not read';
    const { engine } = await openReady(
      submitAnswering(async () => {
        onDevice = await stored();
        return { status: 200, body: { data: RESULT } };
      }),
    );
    engine.answer('q1', 3);

    engine.submit();
    await settle();

    expect(onDevice).toMatchObject({ attemptId: ATTEMPT_ID, answers: { q1: 3 } });
  });

  it('leaves no saved session behind when changes were pending at submit', async () => {
    const { engine } = await openReady();
    engine.answer('q1', 1);
    engine.submit();
    await settle();
    // Well past the save delay, so a delayed write left over from `answer()` would have fired by
    // now and brought the deleted record back.
    await jest.advanceTimersByTimeAsync(1000);

    expect(await stored()).toBeNull();
  });
});

describe('one submission at a time', () => {
  // Both calls run in the same synchronous turn, before any promise can settle. The engine must
  // therefore mark itself as submitting at once, not after its first await.
  it.each([
    [
      'submit and autoSubmit together',
      (engine: { submit(): void; autoSubmit(): void }) => {
        engine.submit();
        engine.autoSubmit();
      },
    ],
    [
      'submit tapped twice',
      (engine: { submit(): void }) => {
        engine.submit();
        engine.submit();
      },
    ],
  ])('%s send exactly one', async (_, trigger) => {
    const { engine, submissions } = await openReady();
    trigger(engine);
    await settle();
    expect(submissions()).toHaveLength(1);
  });

  it('time running out while the student’s submission is on its way sends nothing more', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { engine, submissions } = await openReady(
      defaultRoutes({
        [START_PATH]: ok(startReply({ expiresAt: iso(T0 + 2000) })),
        [SUBMIT_PATH]: async () => {
          await held;
          return { status: 200, body: { data: RESULT } };
        },
      }),
    );

    engine.submit();
    // The deadline is 2 seconds after opening and the answer is still held at 5 seconds, so the
    // time runs out during the student's submission.
    await jest.advanceTimersByTimeAsync(5000);
    release();
    await settle();

    expect(submissions()).toHaveLength(1);
  });
});

describe('a failed submission', () => {
  it('answered 409 means already submitted: result route without auto, no saved session', async () => {
    const { engine, deps } = await openReady(
      submitAnswering(() => ({ status: 409, body: { message: 'Attempt already submitted' } })),
    );

    engine.autoSubmit();
    await settle();

    // `auto` is left out even though `autoSubmit()` was the trigger: the attempt was submitted
    // earlier, and this request does not know how. The 409 answer brings no result, so nothing is
    // cached either.
    expect(deps.showResult).toHaveBeenCalledWith({ attemptId: ATTEMPT_ID });
    expect(deps.putResult).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
    expect(engine.getSnapshot()).toMatchObject({ phase: 'submitting', error: null });
  });

  it('after a refusal, returns to the exam with its message and keeps the record', async () => {
    const { engine, deps } = await openReady(
      submitAnswering(() => ({ status: 400, body: { message: 'Attempt does not match' } })),
    );
    engine.answer('q2', 1);

    engine.submit();
    await settle();

    expect(engine.getSnapshot()).toMatchObject({ phase: 'ready', error: 'Attempt does not match' });
    expect(deps.showResult).not.toHaveBeenCalled();
    // The record survives a refusal, so the answers are still there if the app closes before a
    // retry.
    expect(await stored()).toMatchObject({ answers: { q2: 1 } });
  });

  it('lets the student retry, and clearError removes the message', async () => {
    // Read when a request arrives, so changing it later turns the next submission into a success
    // without building a new engine.
    let isDown = true;
    const { engine, deps } = await openReady(
      submitAnswering(() =>
        isDown
          ? { status: 400, body: { message: 'Refused' } }
          : { status: 200, body: { data: RESULT } },
      ),
    );
    engine.submit();
    await settle();
    engine.clearError();
    expect(engine.getSnapshot().error).toBeNull();

    isDown = false;
    engine.submit();
    await settle();

    expect(deps.showResult).toHaveBeenCalledWith({ attemptId: ATTEMPT_ID, auto: '' });
  });
});
