/*
 * Drives the exam screen through fake service routes, a mocked router and controlled timers,
 * checking what the user sees and what is sent or stored. Each test renders through
 * `renderExamSession`, replacing the start or submit route where it needs another reply, then
 * reads the screen, `submissions()`, `stored()` and the `testRouter` spies. Times are offsets from
 * `T0`, and the default exam has three questions. Whatever the opening depends on, such as a saved
 * session or a router mock's return value, must be set before the render.
 */
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  ATTEMPT_ID,
  defaultRoutes,
  failWith,
  iso,
  ok,
  RESULT,
  START_PATH,
  startReply,
  stored,
  SUBMIT_PATH,
  T0,
} from '@/core/query/exam-session/testing/engine-fixture';
import { testRouter } from '@/core/testing/test-router';
import { act, screen, within } from '@/ui/test-utils';

import { OFFLINE_SESSION_NOTE } from '../components/exam-header';
import { LEAVE_MESSAGE } from '../components/leave-dialog';
import { SWIPE_AREA_TEST_ID } from '../components/question-area';
import { TIME_UP_LEAVE_NOTE, WAITING_TITLE } from '../components/session-states';
import {
  platform,
  renderExamSession,
  setUpExamSessionTests,
  storeSavedSession,
} from '../testing/exam-session-harness';

setUpExamSessionTests();

/**
 * Matches the start of the accessible name, so a test can pick an option by letter whatever its
 * text is. Being a function, it queries again on each call and sees the state after the last
 * press.
 */
const option = (letter: string) =>
  screen.getByRole('radio', { name: new RegExp(`^Option ${letter}: `) });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * `heading(2)` looks for "Q 2/3". The query throws when that text is absent, so it also proves
 * which question is showing.
 */
const heading = (n: number, count = 3) => screen.getByText(`Q ${n}/${count}`);

describe('ExamSessionScreen', () => {
  it('shows the question, the counts and the time, with the options as a radio group', async () => {
    const { user } = await renderExamSession();

    expect(heading(1)).toBeOnTheScreen();
    expect(screen.getByText('0 answered · 0 flagged')).toBeOnTheScreen();
    expect(screen.getByLabelText('30:00 remaining')).toHaveProp('role', 'timer');
    expect(button('Previous question')).toBeDisabled();
    expect(screen.getAllByRole('radio')).toHaveLength(4);

    await user.press(option('B'));
    expect(screen.getByRole('radio', { name: 'Option B: B', checked: true })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(3);
    expect(screen.getByText('1 answered · 0 flagged')).toBeOnTheScreen();

    // Choosing C must clear B, since a question holds one answer at a time.
    await user.press(option('C'));
    expect(option('B')).not.toBeChecked();
    expect(option('C')).toBeChecked();

    // The chosen option pressed again leaves the question unanswered.
    await user.press(option('C'));
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(4);
    expect(screen.getByText('0 answered · 0 flagged')).toBeOnTheScreen();
  });

  it('names a picture-only option and badges the difficulty and the flag', async () => {
    // The second option has an image and no text, so its spoken name has to come from a fallback;
    // otherwise a screen reader would have nothing to say for it.
    const question = {
      _id: 'q1',
      questionText: 'Which shape has three sides?',
      options: [{ text: 'Square' }, { image: 'https://example.test/triangle.png' }],
      difficulty: 'hard',
    };
    const { user } = await renderExamSession(
      defaultRoutes({ [START_PATH]: ok(startReply({ questions: [question] })) }),
    );

    expect(screen.getByRole('radio', { name: 'Option B: picture answer' })).toBeOnTheScreen();
    expect(screen.getByText('hard')).toBeOnTheScreen();
    expect(screen.queryByText('Flagged for review')).toBeNull();

    // The same control is found under two names: pressing "Flag for review" turns it into "Remove
    // flag", so each press has to query for the current name.
    await user.press(button('Flag for review'));
    expect(screen.getByText('Flagged for review')).toBeOnTheScreen();
    expect(screen.getByText('0 answered · 1 flagged')).toBeOnTheScreen();
    await user.press(button('Remove flag'));
    expect(screen.queryByText('Flagged for review')).toBeNull();
  });

  it('moves with Next and Previous; on the last question the main button submits', async () => {
    const { user } = await renderExamSession();

    await user.press(button('Next'));
    expect(heading(2)).toBeOnTheScreen();
    expect(button('Previous question')).toBeEnabled();
    await user.press(button('Next'));
    expect(heading(3)).toBeOnTheScreen();
    // On question 3 of 3 "Next" must be gone, not just disabled, because "Submit" takes its role.
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();

    await user.press(button('Submit'));
    expect(screen.getByLabelText('Submit your exam?')).toBeOnTheScreen();
    // By its text: the dimmed area carries the cancel label too.
    await user.press(screen.getByText('Keep going'));
    expect(screen.queryByLabelText('Submit your exam?')).toBeNull();

    await user.press(button('Previous question'));
    expect(heading(2)).toBeOnTheScreen();
  });

  it('submits through the dialog, whose message counts the unanswered and flagged', async () => {
    // Sets up one question of each kind: q1 answered and flagged, q2 answered, q3 left alone. The
    // dialog should then count 1 unanswered (q3) and 1 flagged (q1).
    const { user, submissions } = await renderExamSession();
    await user.press(option('A'));
    await user.press(button('Flag for review'));
    await user.press(button('Next'));
    await user.press(option('D'));
    await user.press(button('Next'));

    await user.press(button('Submit'));
    const dialog = within(screen.getByLabelText('Submit your exam?'));
    expect(
      dialog.getByText('1 unanswered and 1 flagged. Unanswered questions count as skipped.'),
    ).toBeOnTheScreen();

    await user.press(dialog.getByRole('button', { name: 'Submit now' }));
    // Advancing by 0 ms moves no time forward but runs the timers already due and the pending
    // promises, so the reply is handled before the checks.
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(submissions()).toHaveLength(1);
    // Options are sent by zero-based index: A is 0 and D is 3. The untouched q3 is still listed,
    // with -1 for no choice.
    expect(submissions()[0].body).toMatchObject({
      attemptId: ATTEMPT_ID,
      answers: [
        { questionId: 'q1', selectedOptionIndex: 0 },
        { questionId: 'q2', selectedOptionIndex: 3 },
        { questionId: 'q3', selectedOptionIndex: -1 },
      ],
    });
    // `auto` is an empty string when the user submitted; the tests where time ran out expect '1'.
    expect(testRouter.replace).toHaveBeenCalledWith({
      pathname: '/s/exam/result/[attemptId]',
      params: { attemptId: ATTEMPT_ID, auto: '' },
    });
  });

  it('shows the submit dialog busy while a submission runs, even unopened (time up)', async () => {
    // The starting function only gives the variable a value. The promise's executor runs at once
    // and puts the real resolver in its place, well before `release` is called.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await renderExamSession(
      defaultRoutes({
        [START_PATH]: ok(startReply({ expiresAt: iso(T0 + 3_000) })),
        // Holding the reply keeps the submission in flight, so the busy dialog can be observed
        // before the screen moves on.
        [SUBMIT_PATH]: async () => {
          await held;
          return { status: 200, body: { data: RESULT } };
        },
      }),
    );
    expect(screen.queryByLabelText('Submit your exam?')).toBeNull();

    // Lands exactly on the expiry set above, 3,000 ms after `T0`, so the submission starts without
    // a press.
    await act(() => jest.advanceTimersByTimeAsync(3_000));

    const dialog = within(screen.getByLabelText('Submit your exam?'));
    expect(dialog.getByRole('button', { name: 'Submit now' })).toBeBusy();
    // The release happens inside `act` so that the screen updates caused by the reply are finished
    // before the router is checked.
    await act(async () => {
      release();
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(testRouter.replace).toHaveBeenCalledWith({
      pathname: '/s/exam/result/[attemptId]',
      params: { attemptId: ATTEMPT_ID, auto: '1' },
    });
  });

  it('a refused submission shows its message with a Retry that submits again', async () => {
    // The route reads this flag on each request, so flipping it changes the next reply without
    // rendering again. `failWith` and `ok` return handlers, hence the extra call in the route.
    let isFailing = true;
    const { user, submissions } = await renderExamSession(
      defaultRoutes({
        [SUBMIT_PATH]: () =>
          isFailing ? failWith(400, 'Answers must name questions of this attempt')() : ok(RESULT)(),
      }),
    );
    await user.press(button('Next'));
    await user.press(button('Next'));
    // A string name must match in full, so "Submit" does not also find "Submit now" in the dialog
    // that opens.
    await user.press(button('Submit'));
    await user.press(button('Submit now'));
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(screen.getByText('Answers must name questions of this attempt')).toBeOnTheScreen();
    // A refusal closes the dialog, leaving its message in view, and must not move on to the
    // result.
    expect(screen.queryByLabelText('Submit your exam?')).toBeNull();
    expect(testRouter.replace).not.toHaveBeenCalled();

    isFailing = false;
    await user.press(button('Retry'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Two requests in total, the refused one and the retry, but only the second leads to a
    // navigation.
    expect(submissions()).toHaveLength(2);
    expect(testRouter.replace).toHaveBeenCalledTimes(1);
  });

  it('a submission the service cannot take waits, and "Send now" sends it', async () => {
    // A 503 is handled differently from the 400 in the test before: the submission is kept and
    // waits, with its own title, and the questions are no longer shown.
    let isDown = true;
    const { user, submissions } = await renderExamSession(
      defaultRoutes({ [SUBMIT_PATH]: () => (isDown ? failWith(503)() : ok(RESULT)()) }),
    );
    await user.press(option('B'));
    await user.press(button('Next'));
    await user.press(button('Next'));
    await user.press(button('Submit'));
    await user.press(button('Submit now'));
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(screen.getByText(WAITING_TITLE)).toBeOnTheScreen();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    // B on q1 is stored as index 1. `isAutoSubmit` stays false because the user pressed submit,
    // which is why the later result route carries an empty `auto`.
    expect(await stored()).toMatchObject({ answers: { q1: 1 }, isAutoSubmit: false });
    expect(testRouter.replace).not.toHaveBeenCalled();

    isDown = false;
    await user.press(button('Send now'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(submissions()).toHaveLength(2);
    // The whole body must equal the first one, so waiting does not alter what was submitted.
    expect(submissions()[1].body).toEqual(submissions()[0].body);
    expect(testRouter.replace).toHaveBeenCalledWith({
      pathname: '/s/exam/result/[attemptId]',
      params: { attemptId: ATTEMPT_ID, auto: '' },
    });
  });

  // The rows sit on both sides of the limit: 69 stays and 70 moves, with a leftward (negative)
  // swipe going forward. The last two rows check the ends, where a long enough swipe has no
  // question to go to.
  it.each([
    { from: 1, travel: -69, to: 1 },
    { from: 1, travel: -70, to: 2 },
    { from: 2, travel: 70, to: 1 },
    { from: 2, travel: 69, to: 2 },
    { from: 1, travel: 70, to: 1 },
    { from: 3, travel: -200, to: 3 },
  ])('a swipe of $travel on question $from shows question $to', async ({ from, travel, to }) => {
    const { user } = await renderExamSession();
    // Presses "Next" `from - 1` times: none for question 1, two for question 3.
    for (let n = 1; n < from; n += 1) await user.press(button('Next'));

    // The active event reports half the travel and the end event all of it. For -70 that is -35
    // and then -70, so only the final distance reaches the limit.
    act(() => {
      fireGestureHandler(getByGestureTestId(SWIPE_AREA_TEST_ID), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: travel / 2 },
        { state: State.END, translationX: travel },
      ]);
    });

    expect(heading(to)).toBeOnTheScreen();
  });

  describe('leaving', () => {
    it('asks first, and staying changes nothing', async () => {
      const { user, submissions } = await renderExamSession();
      await user.press(button('Leave exam'));

      const dialog = within(screen.getByLabelText('Leave the exam?'));
      expect(dialog.getByText(LEAVE_MESSAGE)).toBeOnTheScreen();
      await user.press(dialog.getByText('Stay'));
      expect(screen.queryByLabelText('Leave the exam?')).toBeNull();
      expect(heading(1)).toBeOnTheScreen();
      expect(submissions()).toHaveLength(0);
    });

    it.each([
      { canGoBack: true, expected: 'back' as const },
      { canGoBack: false, expected: 'replace' as const },
    ])(
      '"Leave for now" with a way back: $canGoBack goes $expected',
      async ({ canGoBack, expected }) => {
        // Decides which way out the screen takes: `back` when there is a route to return to,
        // otherwise a replace with '/s' so the user is not stuck.
        testRouter.canGoBack.mockReturnValue(canGoBack);
        const { user, submissions } = await renderExamSession();
        await user.press(button('Leave exam'));
        await user.press(button('Leave for now'));

        if (expected === 'back') expect(testRouter.back).toHaveBeenCalledTimes(1);
        else expect(testRouter.replace).toHaveBeenCalledWith('/s');
        // Leaving is not submitting: nothing is sent, and the attempt stays stored.
        expect(submissions()).toHaveLength(0);
        expect(await stored()).toMatchObject({ attemptId: ATTEMPT_ID });
      },
    );

    it('the platform back button opens the leave dialog and is consumed', async () => {
      await renderExamSession();
      expect(platform.backPress).not.toBeNull();

      let isConsumed: boolean | null | undefined;
      // The handler is called directly, so `act` is needed for its state change to reach the
      // screen. Returning true tells React Native that the press was handled, which stops the
      // default back action.
      act(() => {
        isConsumed = platform.backPress!();
      });
      expect(isConsumed).toBe(true);
      expect(screen.getByLabelText('Leave the exam?')).toBeOnTheScreen();
      expect(testRouter.back).not.toHaveBeenCalled();
    });
  });

  describe('question navigator', () => {
    it('marks answered, flagged and current questions, and moves to the one chosen', async () => {
      const { user } = await renderExamSession();
      // Leaves q1 answered and flagged, q2 flagged only and q3 untouched. Names match in full, so
      // finding plain "Question 3" also proves that it carries no mark.
      await user.press(option('A'));
      await user.press(button('Flag for review'));
      await user.press(button('Next'));
      await user.press(button('Flag for review'));

      await user.press(button('Question navigator'));
      const sheet = within(screen.getByLabelText('Questions'));
      expect(
        sheet.getByRole('button', { name: 'Question 1, answered, flagged' }),
      ).toBeOnTheScreen();
      expect(sheet.getByRole('button', { name: 'Question 2, flagged' })).toBeOnTheScreen();
      expect(sheet.getByRole('button', { name: 'Question 3' })).toBeOnTheScreen();

      await user.press(sheet.getByRole('button', { name: 'Question 3' }));
      expect(screen.queryByLabelText('Questions')).toBeNull();
      expect(heading(3)).toBeOnTheScreen();
    });

    it('closes from the dimmed area, and "Submit exam" opens the submit dialog', async () => {
      const { user } = await renderExamSession();
      await user.press(button('Question navigator'));
      // The dimmed area comes before the sheet's own close button.
      await user.press(screen.getAllByRole('button', { name: 'Close navigator' })[0]);
      expect(screen.queryByLabelText('Questions')).toBeNull();

      await user.press(button('Question navigator'));
      await user.press(button('Submit exam'));
      expect(screen.queryByLabelText('Questions')).toBeNull();
      // With nothing flagged the message leaves that part out, instead of saying "0 flagged".
      expect(
        screen.getByText('3 unanswered. Unanswered questions count as skipped.'),
      ).toBeOnTheScreen();
    });
  });

  describe('when the exam cannot be shown', () => {
    it('a refused start shows the message and a way back', async () => {
      const { user } = await renderExamSession(
        defaultRoutes({ [START_PATH]: failWith(403, 'You have used all 1 attempts.') }),
      );

      expect(screen.getByText("Couldn't open this exam")).toBeOnTheScreen();
      expect(screen.getByText('You have used all 1 attempts.')).toBeOnTheScreen();
      await user.press(button('Go back'));
      expect(testRouter.back).toHaveBeenCalledTimes(1);
    });

    it('an attempt that ran out while away and could not be sent waits to be sent', async () => {
      // The saved attempt expired one second before `T0`, so opening the screen already tries to
      // submit it. That first try gets the 503, which is why "Send now" below makes the second
      // submission.
      await storeSavedSession({
        attemptId: ATTEMPT_ID,
        expiresAt: iso(T0 - 1_000),
        answers: { q2: 1 },
      });
      let isFailing = true;
      const { user, submissions } = await renderExamSession(
        defaultRoutes({ [SUBMIT_PATH]: () => (isFailing ? failWith(503)() : ok(RESULT)()) }),
      );

      expect(screen.getByText(WAITING_TITLE)).toBeOnTheScreen();

      isFailing = false;
      await user.press(button('Send now'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(submissions()).toHaveLength(2);
      // `toMatchObject` compares array lengths too, so the body must hold exactly this one answer.
      // B on q2 was saved as index 1.
      expect(submissions()[1].body).toMatchObject({
        answers: [{ questionId: 'q2', selectedOptionIndex: 1 }],
      });
      expect(testRouter.replace).toHaveBeenCalledWith({
        pathname: '/s/exam/result/[attemptId]',
        params: { attemptId: ATTEMPT_ID, auto: '1' },
      });
    });

    it('a failed opening offers "Try again" beside "Go back", which opens the exam', async () => {
      // Starts with the service down so that the first start fails; "Try again" repeats the start
      // on the same screen after the flag flips.
      let isDown = true;
      const { user } = await renderExamSession(
        defaultRoutes({ [START_PATH]: () => (isDown ? failWith(503)() : ok(startReply())()) }),
      );

      expect(screen.getByText("Couldn't open this exam")).toBeOnTheScreen();
      expect(button('Go back')).toBeOnTheScreen();
      isDown = false;
      await user.press(button('Try again'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(heading(1)).toBeOnTheScreen();
    });

    it('without the service, a saved copy of the attempt goes on with the offline note', async () => {
      // Each saved value shows up in a check below: `currentIndex` 1 opens question 2, index 1 for
      // q2 checks option B, and the expiry five minutes after `T0` gives 5:00. The 30-minute
      // duration must not restart the clock.
      await storeSavedSession({
        attemptId: ATTEMPT_ID,
        expiresAt: iso(T0 + 5 * 60_000),
        answers: { q2: 1 },
        currentIndex: 1,
        questions: startReply().questions,
        durationMinutes: 30,
      });
      await renderExamSession(defaultRoutes({ [START_PATH]: () => ({ fail: 'network' }) }));

      expect(screen.getByText(OFFLINE_SESSION_NOTE)).toBeOnTheScreen();
      expect(heading(2)).toBeOnTheScreen();
      expect(option('B')).toBeChecked();
      expect(screen.getByRole('timer', { name: '5:00 remaining' })).toBeOnTheScreen();
    });

    it.each([
      { stack: 'a route beneath', canDismiss: true, goes: 'dismissTo' as const },
      { stack: 'nothing beneath', canDismiss: false, goes: 'replace' as const },
    ])(
      'with $stack, a submission that keeps failing can be left for the home, keeping the saved answers',
      async ({ canDismiss, goes }) => {
        // `canDismiss` picks the way home: dismissing down to '/s' when a route lies beneath,
        // replacing when none does.
        testRouter.canDismiss.mockReturnValue(canDismiss);
        await storeSavedSession({
          attemptId: ATTEMPT_ID,
          expiresAt: iso(T0 - 1_000),
          answers: { q2: 1 },
        });
        // No flag is needed here, because the submit route refuses every time.
        const { user, submissions } = await renderExamSession(
          defaultRoutes({ [SUBMIT_PATH]: failWith(400, 'Time spent is out of range.') }),
        );

        expect(screen.getByText("Time's up")).toBeOnTheScreen();
        expect(screen.getByText('Time spent is out of range.')).toBeOnTheScreen();
        expect(screen.getByText(TIME_UP_LEAVE_NOTE)).toBeOnTheScreen();
        await user.press(button('Leave for now'));
        await act(() => jest.advanceTimersByTimeAsync(0));

        expect(testRouter[goes]).toHaveBeenCalledWith('/s');
        // Still one submission, the try made on opening; leaving does not send again. The saved
        // answers remain as they were stored.
        expect(submissions()).toHaveLength(1);
        expect(await stored()).toMatchObject({ attemptId: ATTEMPT_ID, answers: { q2: 1 } });
      },
    );
  });
});
