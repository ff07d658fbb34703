/*
 * Checks everything in the engine that depends on time, using a fake clock that starts at `T0`:
 * seconds spent per question, delayed saving, the countdown and the automatic submission. Time on
 * a question is booked in slices that end on a move, on leaving the foreground or on submitting,
 * and is limited by the length of the attempt. Changes are saved after a quiet period, or at once
 * when the app or the screen goes away. Tests that count saves first let the save caused by
 * opening run out and then clear the mock. The last test checks which changes give the screen a
 * new view object.
 */
import { saveExamSession } from '@/core/storage/exam-sessions';

import { SAVE_DELAY_MS } from '../save-scheduler';
import {
  createEngine,
  defaultRoutes,
  iso,
  ok,
  openReady,
  savedSession,
  settle,
  START_PATH,
  startEachTestFresh,
  startReply,
  stored,
  T0,
} from '../testing/engine-fixture';

startEachTestFresh();

describe('time on questions', () => {
  // A stay is rounded to the nearest second, so 499 ms gives 0, 500 ms gives 1 and 2600 ms gives
  // 3. A stay that rounds to 0 leaves no entry at all instead of one holding 0.
  it.each([
    [400, 0],
    [499, 0],
    [500, 1],
    [1499, 1],
    [2600, 3],
  ])('a stay of %i ms on a question adds %i s to it', async (stay, seconds) => {
    const { engine } = await openReady();

    await jest.advanceTimersByTimeAsync(stay);
    engine.goTo(1);

    expect(engine.getSnapshot().state!.timeSpent).toEqual(seconds ? { q1: seconds } : {});
  });

  it('moving faster than half a second each adds nothing, but the last question keeps counting', async () => {
    const { engine } = await openReady();
    // Five stays of 300 ms each round to 0, and the remainders are not carried over, although
    // together they last 1.5 seconds. The final move lands on `q3`, whose 4 seconds are booked
    // when the app goes to the background.
    for (const index of [1, 2, 1, 0, 2]) {
      await jest.advanceTimersByTimeAsync(300);
      engine.goTo(index);
    }
    await jest.advanceTimersByTimeAsync(4000);
    engine.handleAppStateChange('background');

    expect(engine.getSnapshot().state!.timeSpent).toEqual({ q3: 4 });
  });

  it.each([
    ['past the end', 3],
    ['before the start', -1],
    ['to the question on screen', 0],
  ])('ignores a move %s', async (_, index) => {
    const { engine } = await openReady();
    const before = engine.getSnapshot().state;
    await jest.advanceTimersByTimeAsync(3000);

    engine.goTo(index);

    // Comparing by identity shows that an ignored move changes nothing, not even the time: the 3
    // seconds already spent stay in the running slice and are not booked here.
    expect(engine.getSnapshot().state).toBe(before);
  });
});

describe('choosing by keyboard', () => {
  it('chooses an option and never clears it, unlike a tap', async () => {
    const { engine, deps } = await openReady();

    engine.choose('q1', 2);
    engine.choose('q1', 2);
    expect(engine.getSnapshot().state!.answers).toEqual({ q1: 2 });
    // The second choice of the same option is no change, so it gives no haptic feedback either.
    expect(deps.haptics.select).toHaveBeenCalledTimes(1);

    engine.choose('q1', 0);
    expect(engine.getSnapshot().state!.answers).toEqual({ q1: 0 });
    // `answer()` toggles, so giving it the option already chosen clears the answer. `choose()`
    // keeps it, because a repeated key press should not remove an answer.
    engine.answer('q1', 0);
    expect(engine.getSnapshot().state!.answers).toEqual({});
  });
});

describe('time on a question is bounded by the attempt', () => {
  // The fixture's attempt began at T0 and lasts 30 minutes.
  const ATTEMPT_SECONDS = 30 * 60;
  const DAY_MS = 24 * 60 * 60_000;

  it('a device left suspended past the deadline adds only the time up to the deadline', async () => {
    const { engine, submissions } = await openReady();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    engine.handleAppStateChange('background');
    // Suspended: no timer runs while the device sleeps, the clock moves on by a day.
    jest.setSystemTime(T0 + 10 * 60_000 + DAY_MS);
    // `setSystemTime` moves the clock without firing timers, so the engine meets the day's jump
    // only on its next call. The 10 minutes before it are 600 s; at most 1200 s more fit before
    // the deadline, which gives 1800 s and not a day more.
    engine.handleAppStateChange('active');

    engine.goTo(1);
    expect(engine.getSnapshot().state!.timeSpent).toEqual({ q1: ATTEMPT_SECONDS });

    engine.submit();
    await settle();
    const sent = submissions()[0].body as { answers: { timeSpentSeconds: number }[] };
    expect(sent.answers.map((entry) => entry.timeSpentSeconds)).toEqual([ATTEMPT_SECONDS, 0, 0]);
  });

  it('a saved record holding more than the attempt lasts is brought within it on reopening', async () => {
    // 90,000 s is 25 hours, far beyond the 30-minute attempt, so it is cut to 1800. The limit
    // applies to each question separately: `q2` keeps its 12 s although the sum is then above
    // 1800.
    await saveExamSession(savedSession({ timeSpent: { q1: 90_000, q2: 12 } }));

    const { engine } = await openReady();

    expect(engine.getSnapshot().state!.timeSpent).toEqual({ q1: ATTEMPT_SECONDS, q2: 12 });
    expect((await stored())!.startedAt).toBe(T0);
  });

  it('the answers of a ran-out record that knows its start are sent within its span', async () => {
    // The span is taken from the record itself, as no start call is made here. From `startedAt` to
    // `expiresAt` is 60,000 ms, so the 90,000 s saved for `q1` are sent as 60.
    await saveExamSession(
      savedSession({
        expiresAt: iso(T0 - 1000),
        startedAt: T0 - 1000 - 60_000,
        answers: { q1: 1 },
        timeSpent: { q1: 90_000 },
      }),
    );

    const { engine, submissions } = createEngine();
    await engine.open();
    await settle();

    expect(submissions()[0].body).toMatchObject({
      answers: [{ questionId: 'q1', selectedOptionIndex: 1, timeSpentSeconds: 60 }],
    });
  });
});

describe('saving', () => {
  it('writes once, 250 ms after the last of a burst of changes, with the last state', async () => {
    const { engine, deps } = await openReady();
    // Lets the save that follows opening happen first, so the count below covers only the changes
    // made here.
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    deps.saveSession.mockClear();

    engine.answer('q1', 0);
    await jest.advanceTimersByTimeAsync(100);
    engine.toggleFlag('q1');
    await jest.advanceTimersByTimeAsync(200);
    engine.answer('q2', 3);
    // The changes fall at 0, 100 and 300 ms, and each restarts the delay of 250 ms. The write is
    // therefore due at 550 ms; this stops at 549 and the next step reaches it.
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1);
    expect(deps.saveSession).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(deps.saveSession).toHaveBeenCalledTimes(1);
    expect(await stored()).toMatchObject({ answers: { q1: 0, q2: 3 }, flags: ['q1'] });
  });

  it.each(['background', 'inactive'])(
    'saves at once, with the time on screen, when the app turns %s',
    async (status) => {
      const { engine, deps } = await openReady();
      engine.answer('q2', 1);
      await jest.advanceTimersByTimeAsync(7000);
      // The delayed save for `q2` ran during the 7 seconds. Clearing it leaves only the write
      // caused by the status change, which must happen even with no change pending, because the
      // time on screen is new.
      deps.saveSession.mockClear();

      engine.handleAppStateChange(status);

      // Asserted without awaiting anything: the write has to start within the call, as the system
      // may suspend the app right after it.
      expect(deps.saveSession).toHaveBeenCalledTimes(1);
      expect(deps.saveSession.mock.calls[0][0]).toMatchObject({
        answers: { q2: 1 },
        timeSpent: { q1: 7 },
      });
    },
  );

  it('does not save on a return to the foreground', async () => {
    const { engine, deps } = await openReady();
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    deps.saveSession.mockClear();

    engine.handleAppStateChange('active');
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);

    expect(deps.saveSession).not.toHaveBeenCalled();
  });

  it('writes the pending save at once when the screen closes, and nothing after', async () => {
    const { engine, deps } = await openReady();
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    deps.saveSession.mockClear();

    engine.answer('q1', 1);
    engine.close();
    // Closing does not wait for the delay, and the write starts before `close()` returns. The
    // later check shows that the delayed write was cancelled and not merely brought forward as an
    // extra one.
    expect(deps.saveSession).toHaveBeenCalledTimes(1);
    expect(deps.saveSession.mock.calls[0][0]).toMatchObject({ answers: { q1: 1 } });

    await jest.advanceTimersByTimeAsync(5000);
    expect(deps.saveSession).toHaveBeenCalledTimes(1);
    expect(await stored()).toMatchObject({ answers: { q1: 1 } });
  });

  it('closing with nothing pending writes nothing', async () => {
    const { engine, deps } = await openReady();
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    deps.saveSession.mockClear();

    engine.close();

    expect(deps.saveSession).not.toHaveBeenCalled();
  });
});

describe('the clock', () => {
  const endingIn = (ms: number) =>
    defaultRoutes({ [START_PATH]: ok(startReply({ expiresAt: iso(T0 + ms) })) });

  it('counts down once a second against the service deadline, rounding to the nearest second', async () => {
    const { engine } = await openReady(endingIn(90_400));
    const seen: number[] = [];
    // Subscribers are told that the time changed but receive no value, so each reads it from the
    // engine.
    engine.subscribeRemaining(() => seen.push(engine.getRemainingSeconds()));

    await jest.advanceTimersByTimeAsync(3000);

    expect(engine.getRemainingSeconds()).toBe(87);
    // After the first second 89.4 s are left, which rounds to 89, then 88.4 and 87.4 give 88 and
    // 87.
    expect(seen).toEqual([89, 88, 87]);
  });

  it('submits automatically at the first tick with less than half a second left, once', async () => {
    const { engine, deps, submissions } = await openReady(
      defaultRoutes({
        [START_PATH]: ok(startReply({ expiresAt: iso(T0 + 10_400) })),
        'POST exams/exam-1/submit': () => ({ status: 400, body: { message: 'Refused' } }),
      }),
    );

    // With a deadline at 10.4 s, 1.4 s are left after nine ticks, which still rounds to 1. The
    // tenth tick leaves 0.4 s, which rounds to 0 and triggers the submission.
    await jest.advanceTimersByTimeAsync(9000);
    expect(submissions()).toHaveLength(0);

    await jest.advanceTimersByTimeAsync(1000);
    expect(deps.haptics.warning).toHaveBeenCalledTimes(1);
    expect(submissions()).toHaveLength(1);

    // A refused automatic submission is not repeated by the engine itself.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(engine.getSnapshot().phase).toBe('ready');
    expect(submissions()).toHaveLength(1);

    // The automatic submission is used up, but the student can still send by hand after the
    // deadline.
    engine.submit();
    await jest.advanceTimersByTimeAsync(0);
    expect(submissions()).toHaveLength(2);
  });

  it('stops ticking while a submission runs', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { engine } = await openReady(
      defaultRoutes({
        'POST exams/exam-1/submit': async () => {
          await held;
          return { status: 500, body: {} };
        },
      }),
    );
    const ticks = jest.fn();
    engine.subscribeRemaining(ticks);

    engine.submit();
    // Drops calls made while `submit()` itself ran, so that only ticks during the held request
    // would count.
    ticks.mockClear();
    await jest.advanceTimersByTimeAsync(5000);
    expect(ticks).not.toHaveBeenCalled();

    release();
    await jest.advanceTimersByTimeAsync(2000);
    // The failed submission ends the pause, and the countdown must start again by itself. At least
    // two calls are expected for the two seconds advanced.
    expect(ticks.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});

describe('what the screen is told', () => {
  it('keeps the screen’s view on a tick, an answer or a flag, and replaces it on a move', async () => {
    const { engine } = await openReady();
    // The view is compared by identity: as long as the same object comes back, a screen reading it
    // has no reason to re-render. Ticks, answers and flags reach the parts that show them by other
    // means.
    const view = engine.getView();

    await jest.advanceTimersByTimeAsync(3000);
    engine.answer('q1', 2);
    engine.toggleFlag('q1');
    expect(engine.getView()).toBe(view);

    engine.goTo(1);
    expect(engine.getView()).not.toBe(view);
    expect(engine.getView().currentIndex).toBe(1);
  });
});
