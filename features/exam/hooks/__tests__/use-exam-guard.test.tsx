/*
 * Tests the exam guard with the native modules mocked and a hand-driven clock. The hook is mounted
 * through a small component inside the toast provider, so its toasts can be found on the screen.
 * Tests then flip the active flag, fire the captured screenshot listener or set the clock, and
 * look at the module calls, the toasts, the haptics and the spoken announcements.
 */
import * as Haptics from 'expo-haptics';
import * as KeepAwake from 'expo-keep-awake';
import * as ScreenCapture from 'expo-screen-capture';
import { AccessibilityInfo } from 'react-native';

import type { RemainingClock } from '@/core/query/exam-session';
import { ToastProvider } from '@/ui/kit';
import { act, render, screen } from '@/ui/test-utils';

import { EXAM_GUARD_TAG, SCREENSHOT_MESSAGE, useExamGuard } from '../use-exam-guard';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));
/**
 * Holds the listener the hook registered, or null when there is none. Jest lifts jest.mock above
 * the imports and lets its factory use outer variables only if their names begin with mock, so the
 * prefix must stay.
 */
let mockScreenshot: (() => void) | null = null;
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  addScreenshotListener: jest.fn((listener: () => void) => {
    mockScreenshot = listener;
    // Removing the subscription empties the variable, which lets a test see that the hook has
    // unsubscribed.
    return { remove: () => (mockScreenshot = null) };
  }),
}));
/** Stands in for the engine's clock. */
function fakeClock(seconds: number) {
  // A set, so that unsubscribing removes exactly the listener that was added.
  const listeners = new Set<() => void>();
  const clock: RemainingClock & { set: (next: number) => Promise<void> } = {
    getRemainingSeconds: () => seconds,
    subscribeRemaining: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Overwrites the function's own parameter, which getRemainingSeconds reads, before telling the
    // listeners; they would otherwise see the old time.
    set: async (next) => {
      seconds = next;
      // Async, so that the toast's glyph settles inside act as well.
      await act(async () => listeners.forEach((listener) => listener()));
    },
  };
  return clock;
}

/**
 * Gives the hook a component to live in, since hooks cannot run outside one.
 */
function Guarded({ active, clock }: { active: boolean; clock: RemainingClock }) {
  useExamGuard(active, clock);
  return null;
}

async function renderGuard(active: boolean, clock: RemainingClock) {
  const view = await render(
    <ToastProvider>
      <Guarded active={active} clock={clock} />
    </ToastProvider>,
  );
  // Wraps the same provider and clock again, so React keeps the mounted component and the hook
  // sees nothing but the changed flag.
  const rerender = (nextActive: boolean) =>
    view.rerender(
      <ToastProvider>
        <Guarded active={nextActive} clock={clock} />
      </ToastProvider>,
    );
  return { ...view, rerender };
}

/**
 * Counts the warning kind alone, so other haptic feedback does not disturb the numbers.
 */
const warningHaptic = () =>
  jest
    .mocked(Haptics.notificationAsync)
    .mock.calls.filter(([kind]) => kind === Haptics.NotificationFeedbackType.Warning).length;

let announce: jest.SpyInstance;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories.
  jest.clearAllMocks();
  jest.useFakeTimers();
  // The replacement does nothing but record, so the tests can read the spoken texts in order.
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});

afterEach(() => {
  announce.mockRestore();
  jest.useRealTimers();
});

describe('the capture guard', () => {
  it('keeps the display awake and blocks capture under its tag only while active', async () => {
    const { rerender } = await renderGuard(true, fakeClock(1200));

    expect(KeepAwake.activateKeepAwakeAsync).toHaveBeenCalledWith(EXAM_GUARD_TAG);
    expect(ScreenCapture.preventScreenCaptureAsync).toHaveBeenCalledWith(EXAM_GUARD_TAG);
    expect(KeepAwake.deactivateKeepAwake).not.toHaveBeenCalled();

    rerender(false);

    expect(KeepAwake.deactivateKeepAwake).toHaveBeenCalledWith(EXAM_GUARD_TAG);
    expect(ScreenCapture.allowScreenCaptureAsync).toHaveBeenCalledWith(EXAM_GUARD_TAG);
    // Null here means that the screenshot subscription was removed as well.
    expect(mockScreenshot).toBeNull();
  });

  // Covers both ways a native call can fail: the wake lock returns a rejected promise, while the
  // capture block throws at once. Each failure applies to a single call.
  it('goes on when the platform refuses the wake lock or the capture block', async () => {
    jest.mocked(KeepAwake.activateKeepAwakeAsync).mockRejectedValueOnce(new Error('no wake lock'));
    jest.mocked(ScreenCapture.preventScreenCaptureAsync).mockImplementationOnce(() => {
      throw new Error('unavailable');
    });

    await renderGuard(true, fakeClock(1200));
    // An empty async act gives the rejected promise time to settle before the check.
    await act(async () => undefined);

    expect(ScreenCapture.addScreenshotListener).toHaveBeenCalled();
  });

  it('answers a screenshot with the warning haptic and a toast', async () => {
    await renderGuard(true, fakeClock(1200));

    // Without a registered listener this call would do nothing, and the missing toast would fail
    // the test.
    await act(async () => mockScreenshot?.());

    expect(screen.getByText(SCREENSHOT_MESSAGE)).toBeTruthy();
    expect(warningHaptic()).toBe(1);
  });

  it('warns at 5 minutes and at 1 minute, each once, with a toast and an announcement', async () => {
    const clock = fakeClock(302);
    await renderGuard(true, clock);

    // 301 is still above the threshold, so nothing may be announced yet.
    await clock.set(301);
    expect(announce).not.toHaveBeenCalled();
    await clock.set(300);
    // 299 lies within the window of the warning just given, so a second one here would show up in
    // the full call list below.
    await clock.set(299);
    expect(screen.getByText('5:00 left — check your flagged questions')).toBeTruthy();
    expect(announce).toHaveBeenCalledWith('5 minutes left');

    await clock.set(60);
    await clock.set(59);
    expect(screen.getByText('1:00 left — check your flagged questions')).toBeTruthy();
    // Comparing the whole list proves both the order and that neither warning was repeated.
    expect(announce.mock.calls).toEqual([['5 minutes left'], ['1 minute left']]);
    expect(warningHaptic()).toBe(2);
  });

  it('gives no 5-minute warning to an exam opened with 4 minutes left', async () => {
    const clock = fakeClock(240);
    await renderGuard(true, clock);

    await clock.set(239);
    // Stops one second short of the 1-minute mark, so any announcement could only be a late
    // 5-minute one.
    await clock.set(61);

    expect(announce).not.toHaveBeenCalled();
    // queryByText gives null when nothing matches instead of throwing, and the pattern covers both
    // warning toasts.
    expect(screen.queryByText(/left — check your flagged questions/)).toBeNull();
  });
});
