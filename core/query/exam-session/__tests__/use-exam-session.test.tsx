/*
 * Mounts a small screen around `useExamSession` to check what the engine tests cannot: which
 * components re-render, how app state changes reach the engine, and what ends up in the query
 * cache and the router. `Screen` publishes the hook's current value in `session`, through which
 * the tests act as the student. The timer, counter and option rows each subscribe to the store
 * themselves and sit in a `Profiler` that counts their renders. `openScreen()` must come first in
 * a test, as it installs the service, waits for the exam to be ready and sets the counts to zero.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { memo, Profiler, type ReactNode, useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { installFakeService } from '@/core/api/testing/fake-service';
import { resetApiState } from '@/core/api/testing/reset-api';
import { testRouter } from '@/core/testing/test-router';

import { submitResultKey } from '../../keys';
import { clearQueryCache, queryClient } from '../../query-client';
import {
  type ExamSessionStore,
  useAnsweredCount,
  useIsOptionSelected,
  useRemainingSeconds,
} from '../selectors';
import {
  ATTEMPT_ID,
  defaultRoutes,
  EXAM_ID,
  RESULT,
  settle,
  stored,
  T0,
  USER_ID,
} from '../testing/engine-fixture';
import { type ExamSession, useExamSession } from '../use-exam-session';

// The id has to equal the fixture's `USER_ID`, since the saved record is checked against it below.
jest.mock('@/core/session', () => ({ useSession: () => ({ user: { _id: 'student-1' } }) }));

/**
 * Stands in for the platform's subscriptions, so a test can send a status to the hook and see
 * whether it unsubscribed.
 */
const appStateListeners = new Set<(status: AppStateStatus) => void>();

beforeEach(async () => {
  jest.useFakeTimers({ now: T0 });
  resetApiState();
  await AsyncStorage.clear();
  appStateListeners.clear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
});

afterEach(() => {
  clearQueryCache();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// A re-render of the screen itself would show up in every part below it.
type Part = 'timer' | 'counter' | 'option0' | 'option1' | 'option2' | 'option3';
/**
 * Always copied before use, because `counted` changes the counts in place and would otherwise
 * alter these zeros.
 */
const NO_RENDERS = { timer: 0, counter: 0, option0: 0, option1: 0, option2: 0, option3: 0 };
let renders: Record<Part, number> = { ...NO_RENDERS };
const resetRenders = () => {
  renders = { ...NO_RENDERS };
};
const counted = (id: string) => {
  renders[id as Part] += 1;
};

/**
 * `memo` and a null result leave the hook's own subscription as the only cause of a re-render
 * while `store` stays the same object. The two components below work the same way.
 */
const Timer = memo(function Timer({ store }: { store: ExamSessionStore }) {
  useRemainingSeconds(store);
  return null;
});

const Counter = memo(function Counter({ store }: { store: ExamSessionStore }) {
  useAnsweredCount(store);
  return null;
});

const Option = memo(function Option(props: {
  store: ExamSessionStore;
  questionId: string;
  index: number;
}) {
  useIsOptionSelected(props.store, props.questionId, props.index);
  return null;
});

let session!: ExamSession;

function Screen() {
  const current = useExamSession(EXAM_ID);
  // With no dependency list the effect runs after each render of the screen, so `session` does not
  // keep an outdated value.
  useEffect(() => {
    session = current;
  });
  const question = current.questions[current.currentIndex];
  return (
    <>
      <Profiler id="timer" onRender={counted}>
        <Timer store={current.store} />
      </Profiler>
      <Profiler id="counter" onRender={counted}>
        <Counter store={current.store} />
      </Profiler>
      {question?.options.map((_, index) => (
        <Profiler key={index} id={`option${index}`} onRender={counted}>
          <Option store={current.store} questionId={question._id} index={index} />
        </Profiler>
      ))}
    </>
  );
}

function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}

async function openScreen() {
  // Must precede `render`, because mounting the screen already opens the exam and sends the start
  // request.
  installFakeService(defaultRoutes());
  const view = render(<Screen />, { wrapper: Providers });
  await act(settle);
  expect(session.phase).toBe('ready');
  resetRenders();
  return view;
}

describe('useExamSession', () => {
  it('re-renders only the timer on a tick, and only the changed rows and the counter on an answer', async () => {
    await openScreen();

    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(renders).toEqual({ ...NO_RENDERS, timer: 1 });

    act(() => session.answer('q1', 2));
    // The counts add up over the test, so `timer: 1` is still the earlier tick. Choosing option 2
    // changes that row and raises the answered count from 0 to 1.
    expect(renders).toEqual({
      ...{ timer: 1, counter: 1 },
      ...{ option0: 0, option1: 0, option2: 1, option3: 0 },
    });

    act(() => session.answer('q1', 0));
    // Moving from option 2 to option 0 changes exactly those two rows, bringing option 2 to a
    // total of 2. The answered count stays at 1, so the counter does not render again.
    expect(renders).toEqual({
      ...{ timer: 1, counter: 1 },
      ...{ option0: 1, option1: 0, option2: 2, option3: 0 },
    });
  });

  it('saves at once when the app leaves the foreground', async () => {
    await openScreen();
    act(() => session.answer('q2', 1));

    act(() => appStateListeners.forEach((listener) => listener('background')));
    await act(settle);

    expect(await stored()).toMatchObject({ userId: USER_ID, answers: { q2: 1 } });
  });

  it('after submitting, the result is in the cache and the route replaced', async () => {
    await openScreen();

    // Submitting and settling share one async `act`, so the state updates that follow the
    // service's answer are also applied before the checks.
    await act(async () => {
      session.submit();
      await settle();
    });

    expect(queryClient.getQueryData(submitResultKey(ATTEMPT_ID))).toEqual(RESULT);
    expect(testRouter.replace).toHaveBeenCalledWith({
      pathname: '/s/exam/result/[attemptId]',
      params: { attemptId: ATTEMPT_ID, auto: '' },
    });
  });

  it('stops observing the app when the screen closes', async () => {
    const view = await openScreen();
    view.unmount();
    expect(appStateListeners.size).toBe(0);
  });
});
