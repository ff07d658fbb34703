/*
 * Tests the saved-sessions hook against the mocked AsyncStorage, with the real storage functions
 * in between and a replaceable user in place of the session. Each test starts with two sessions of
 * userA and one of userB already saved.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { type SavedExamSession, saveExamSession } from '@/core/storage/exam-sessions';
import { screenFocus } from '@/core/testing/test-router';

import { useSavedExamSessions } from './use-saved-exam-sessions';

/**
 * Jest lifts the mock factory above the imports and lets it name outer variables that begin with
 * `mock`. The value is read at each `useSession` call, so reassigning it and rerendering switches
 * the user.
 */
let mockUser: { _id: string } | null = null;
jest.mock('@/core/session', () => ({ useSession: () => ({ user: mockUser }) }));

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

function session(userId: string, examId: string): SavedExamSession {
  return {
    userId,
    examId,
    attemptId: `attempt-${examId}`,
    expiresAt: '2030-01-01T10:00:00.000Z',
    answers: {},
    flags: [],
    timeSpent: {},
    currentIndex: 0,
    updatedAt: 0,
  };
}

const examIds = (list: SavedExamSession[]) => list.map((record) => record.examId);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  mockUser = { _id: 'userA' };
  // The records carry `updatedAt: 0`, so their order has to come from the clock. Each reading
  // moves it on by 1000 ms; two saves within one real millisecond would leave "newest" undecided.
  let clock = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  await saveExamSession(session('userA', 'older'));
  await saveExamSession(session('userA', 'newer'));
  await saveExamSession(session('userB', 'of-b'));
});

afterEach(() => jest.restoreAllMocks());

describe('useSavedExamSessions', () => {
  it('lists the signed-in user’s sessions, newest first, and again when the user changes', async () => {
    const { result, rerender } = renderHook(() => useSavedExamSessions());
    expect(result.current).toEqual([]);
    await waitFor(() => expect(examIds(result.current)).toEqual(['newer', 'older']));

    mockUser = { _id: 'userB' };
    rerender({});

    await waitFor(() => expect(examIds(result.current)).toEqual(['of-b']));
  });

  it('does nothing without a signed-in user', async () => {
    mockUser = null;
    const { result } = renderHook(() => useSavedExamSessions());

    await act(async () => undefined);

    expect(result.current).toEqual([]);
    // The saves in `beforeEach` run after the mocks are cleared, so this covers them as well.
    expect(storage.getAllKeys).not.toHaveBeenCalled();
  });

  it('drops an answer that arrives after the screen lost focus', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Kept so that the delayed read still returns the stored sessions; an empty answer would pass
    // this test without proving anything.
    const multiGet = storage.multiGet.getMockImplementation()!;
    storage.multiGet.mockImplementationOnce(async (keys) => {
      await gate;
      return multiGet(keys);
    });
    const { result } = renderHook(() => useSavedExamSessions());

    // Focus must go before the gate opens: the effect's cleanup then marks the read as unwanted
    // before its list arrives.
    act(() => screenFocus.set(false));
    await act(async () => release());

    expect(result.current).toEqual([]);
  });
});
