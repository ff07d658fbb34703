// Platform modules Node cannot provide, for tests that draw the exam session screen. Import
// this module before anything else in the test file, so its mocks are in place first.
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';
import { AppState, type AppStateStatus, BackHandler } from 'react-native';

import { type FakeRoutes, installFakeService } from '@/core/api/testing/fake-service';
import { resetApiState } from '@/core/api/testing/reset-api';
import { testUser } from '@/core/api/testing/user-fixture';
import {
  defaultRoutes,
  EXAM_ID,
  settle,
  T0,
  USER_ID,
} from '@/core/query/exam-session/testing/engine-fixture';
import { clearQueryCache } from '@/core/query/query-client';
import { renderScreen } from '@/features/common/testing/render-screen';
import { act, userEvent } from '@/ui/test-utils';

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

/** Draws the screen against the fake service and lets the opening finish. */
export async function renderExamSession(
  routes: FakeRoutes = defaultRoutes(),
  wrap: (screen: ReactElement) => ReactElement = (screen) => screen,
) {
  const service = installFakeService(routes);
  const view = await renderScreen(wrap(<ExamSessionScreen examId={EXAM_ID} />), {
    user: testUser({ _id: USER_ID }),
  });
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
