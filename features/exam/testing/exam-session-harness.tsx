// Platform modules Node cannot provide, for tests that draw the exam session screen. Import
// this module before anything else in the test file, so its mocks are in place first.
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement, ReactNode } from 'react';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';

import { installFakeService, type FakeRoutes } from '@/core/api/testing/fake-service';
import { resetApiState } from '@/core/api/testing/reset-api';
import { clearQueryCache, queryClient } from '@/core/query/query-client';
import {
  defaultRoutes,
  EXAM_ID,
  settle,
  T0,
  USER_ID,
} from '@/core/query/exam-session/testing/engine-fixture';
import { ToastProvider } from '@/ui/kit';
import { act, render, userEvent } from '@/ui/test-utils';

import { ExamSessionScreen } from '../exam-session-screen';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => undefined),
  deactivateKeepAwake: jest.fn(async () => undefined),
}));
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  addScreenshotListener: jest.fn(() => ({ remove: () => undefined })),
}));
jest.mock('@/core/session', () => ({ useSession: () => ({ user: { _id: 'student-1' } }) }));

export const mockRouter = {
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  dismissTo: jest.fn(),
  canDismiss: jest.fn(() => true),
};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));

/** The platform's back button and app-state events, as the screen registered them. */
export const platform = {
  backPress: null as null | (() => boolean | null | undefined),
  appState: new Set<(status: AppStateStatus) => void>(),
};

/**
 * Installs fake timers at the fixture's clock, a fresh store and service state, and the spies.
 * A benchmark keeps the real `performance` clock, so that render durations are measured.
 */
export function setUpExamSessionTests({ isPerformanceReal = false } = {}): void {
  beforeEach(async () => {
    jest.useFakeTimers({ now: T0, doNotFake: isPerformanceReal ? ['performance'] : [] });
    resetApiState();
    await AsyncStorage.clear();
    Object.values(mockRouter).forEach((fn) => fn.mockClear());
    mockRouter.canGoBack.mockReturnValue(true);
    mockRouter.canDismiss.mockReturnValue(true);
    platform.backPress = null;
    platform.appState.clear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      platform.appState.add(listener);
      return { remove: () => platform.appState.delete(listener) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      platform.backPress = handler;
      return { remove: () => (platform.backPress = null) };
    });
  });

  afterEach(() => {
    clearQueryCache();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

function ExamSessionProviders({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <ToastProvider>{children}</ToastProvider>
    </QueryClientProvider>
  );
}

/** Draws the screen against the fake service and lets the opening finish. */
export async function renderExamSession(
  routes: FakeRoutes = defaultRoutes(),
  wrap: (screen: ReactElement) => ReactElement = (screen) => screen,
) {
  const service = installFakeService(routes);
  const view = await render(
    <ExamSessionProviders>{wrap(<ExamSessionScreen examId={EXAM_ID} />)}</ExamSessionProviders>,
  );
  await act(settle);
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  return {
    ...view,
    service,
    user,
    submissions: () => service.sent('POST', `exams/${EXAM_ID}/submit`),
  };
}

/** A saved session as a previous run of the app left it on the device. */
export async function storeSavedSession(session: object): Promise<void> {
  await AsyncStorage.setItem(
    `tovani.examSession.${EXAM_ID}`,
    JSON.stringify({ userId: USER_ID, examId: EXAM_ID, ...session }),
  );
}
