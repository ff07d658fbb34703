/*
 * Tests the secure-mode hook with the app state, the system alert and the service all replaced.
 * App state changes are pushed by hand into the listeners the hook registered, and rerenders with
 * other props play the exam's phases: answering, submitting, and answering again after a failure.
 * Results are read from the count, the alerts, the callbacks and the requests sent.
 */
import { Alert, AppState, type AppStateStatus } from 'react-native';

import { installFakeService } from '@/core/api/testing/fake-service';
import { resetApiState } from '@/core/api/testing/reset-api';
import {
  ALREADY_ENDED_MESSAGE,
  LEFT_TITLE,
  returnMessage,
  SUBMITTED_TITLE,
} from '@/core/query/exam-session';
import { act, renderHook } from '@/ui/test-utils';

import { type SecureExamOptions, useSecureExam } from '../use-secure-exam';

const listeners = new Set<(status: AppStateStatus) => void>();
/**
 * The zero timeout inside `act` lets the report's promises settle and the state updates flush, so
 * assertions can follow directly.
 */
const goTo = async (status: AppStateStatus) => {
  await act(async () => {
    listeners.forEach((listener) => listener(status));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

let alert: jest.SpyInstance;

beforeEach(() => {
  resetApiState();
  listeners.clear();
  // Registered listeners land in the set and `remove` takes them out, so its size tells whether
  // the hook is observing.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const base: SecureExamOptions = {
  enabled: true,
  attemptId: 'attempt-1',
  maxIncidents: 3,
  initialCount: 0,
  onEnded: () => {},
};

/**
 * Options are spread last, so a test can override any default. A rerender replaces the props as a
 * whole, which is why tests pass the returned `onEnded` again each time.
 */
function renderMonitor(options: Partial<SecureExamOptions> = {}) {
  const onEnded = jest.fn();
  const hook = renderHook((props: SecureExamOptions) => useSecureExam(props), {
    initialProps: { ...base, onEnded, ...options },
  });
  return { ...hook, onEnded };
}

describe('useSecureExam', () => {
  it('observes the app only while enabled with an attempt', async () => {
    const { rerender, onEnded } = renderMonitor({ enabled: false });
    expect(listeners.size).toBe(0);

    // Enabled but without an attempt: the hook needs both before it subscribes.
    rerender({ ...base, onEnded, attemptId: null });
    expect(listeners.size).toBe(0);

    rerender({ ...base, onEnded });
    expect(listeners.size).toBe(1);
  });

  it('starts from the count the start answer gives, and shows it on return', async () => {
    installFakeService({
      'POST attempts/attempt-1/violations': () => ({
        status: 201,
        body: { data: { count: 2, ended: false } },
      }),
    });
    const { result, rerender, onEnded } = renderMonitor();
    // Plays a start answer that arrives after mount: the count must rise from 0 to 1 without a new
    // monitor.
    rerender({ ...base, onEnded, initialCount: 1 });
    expect(result.current.count).toBe(1);

    await goTo('background');
    await goTo('active');

    // One absence on top of 1 gives 2, the same count the service answers; the message sets it
    // against the limit of 3.
    expect(result.current.count).toBe(2);
    expect(alert).toHaveBeenCalledWith(LEFT_TITLE, returnMessage(2, 3), [{ text: 'OK' }]);
  });

  it('after a failed submission that ended the exam, counts the next absence and ends it again', async () => {
    const service = installFakeService({
      'POST attempts/attempt-1/violations': () => ({
        status: 201,
        body: { data: { count: 3, ended: true } },
      }),
    });
    const { result, rerender, onEnded } = renderMonitor({ initialCount: 2 });

    // From 2, this absence reaches the limit of 3, and the exam ends while the app is still in the
    // background.
    await goTo('background');
    expect(onEnded).toHaveBeenCalledTimes(1);

    // Submitting, then back to answering after the submission failed.
    rerender({ ...base, onEnded, initialCount: 2, enabled: false, isSubmitting: true });
    rerender({ ...base, onEnded, initialCount: 2 });
    await goTo('active');
    await goTo('background');

    // Each absence sends its own report, yet the count stays at the service's 3, and the exam is
    // ended a second time.
    expect(service.sent('POST', 'attempts/attempt-1/violations')).toHaveLength(2);
    expect(result.current.count).toBe(3);
    expect(onEnded).toHaveBeenCalledTimes(2);
  });

  it('keeps observing through a submission and counts an absence in it when it fails', async () => {
    const service = installFakeService({
      'POST attempts/attempt-1/violations': () => ({
        status: 201,
        body: { data: { count: 1, ended: false } },
      }),
    });
    const onCounted = jest.fn();
    const { result, rerender, onEnded } = renderMonitor({ onCounted });
    const props = { ...base, onEnded, onCounted };

    // The listener must survive the switch from enabled to submitting, or the absence below would
    // go unseen.
    rerender({ ...props, enabled: false, isSubmitting: true });
    expect(listeners.size).toBe(1);
    await goTo('background');
    await goTo('active');
    // Nothing is reported while the submission's outcome is open.
    expect(service.requests).toHaveLength(0);

    // Going back to answering is what counts the held absence. The report starts from an effect of
    // this rerender, so the wait belongs in the same `act`.
    await act(async () => {
      rerender(props);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(service.requests).toHaveLength(1);
    expect(onCounted).toHaveBeenCalledWith(1);
    expect(result.current.count).toBe(1);
    expect(alert).toHaveBeenCalledWith(LEFT_TITLE, returnMessage(1, 3), [{ text: 'OK' }]);
  });

  it('submits an attempt that had already reached its limit, after saying so', () => {
    // The mount effects alone alert and end the exam; no app state change or service answer is
    // involved, so the test needs no waiting.
    const { onEnded } = renderMonitor({ endedOnStart: true });

    expect(alert).toHaveBeenCalledWith(SUBMITTED_TITLE, ALREADY_ENDED_MESSAGE, [{ text: 'OK' }]);
    expect(onEnded).toHaveBeenCalledTimes(1);
  });
});
