/*
 * Checks online/offline tracking against a mocked NetInfo. State enters by two routes: a one-off
 * fetch through isOnline, and events pushed through the platform listener that emit calls. Both
 * end in one shared last known state, which getLastKnownOnline reads without waiting, so it is
 * reset before each test.
 */
import NetInfo from '@react-native-community/netinfo';

import {
  getLastKnownOnline,
  isOnline,
  isOnlineState,
  resetConnectivityForTests,
  subscribeToNetwork,
} from '../connectivity';

const fetchState = NetInfo.fetch as jest.Mock;
const addEventListener = NetInfo.addEventListener as jest.Mock;

/** Sends a connectivity event through the platform subscription. */
function emit(state: object): void {
  // Takes the newest registered callback. Something must have subscribed since the last mockClear,
  // or this is undefined and the call below throws.
  const platformListener = addEventListener.mock.calls.at(-1)?.[0];
  platformListener(state);
}

beforeEach(() => {
  resetConnectivityForTests();
  addEventListener.mockClear();
  fetchState.mockReset();
});

// isConnected has to be true, while isInternetReachable counts against the state only when it is
// false: null or a missing value still passes.
test.each([
  [{ isConnected: true, isInternetReachable: true }, true],
  [{ isConnected: true, isInternetReachable: null }, true],
  [{ isConnected: true }, true],
  [{ isConnected: true, isInternetReachable: false }, false],
  [{ isConnected: false, isInternetReachable: true }, false],
  [{ isConnected: false, isInternetReachable: null }, false],
  [{ isConnected: null, isInternetReachable: true }, false],
  [{}, false],
])('the state %j counts as online: %s', (state, expected) => {
  expect(isOnlineState(state)).toBe(expected);
});

test('the last known state is online until told otherwise', () => {
  expect(getLastKnownOnline()).toBe(true);
});

test('isOnline asks the platform and keeps the answer', async () => {
  fetchState.mockResolvedValueOnce({ isConnected: false, isInternetReachable: false });
  await expect(isOnline()).resolves.toBe(false);
  expect(getLastKnownOnline()).toBe(false);
});

test('a failed check keeps the last known state and warns', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const failure = new Error('no bridge');
  // Moves the kept state to false first. It starts as true, so the false expected after the
  // rejected fetch shows that the kept value survived and the starting value did not come back.
  fetchState.mockResolvedValueOnce({ isConnected: false });
  await isOnline();
  fetchState.mockRejectedValueOnce(failure);

  await expect(isOnline()).resolves.toBe(false);
  expect(warn).toHaveBeenCalledWith('[network] could not read connectivity state', failure);
  warn.mockRestore();
});

test('listeners see the new state, already kept, on every event', () => {
  const seen: [boolean, boolean][] = [];
  // Reads the kept state from inside the listener, so [false, false] requires the state to be
  // stored before listeners are notified.
  subscribeToNetwork((online) => seen.push([online, getLastKnownOnline()]));

  emit({ isConnected: false, isInternetReachable: null });
  emit({ isConnected: true, isInternetReachable: null });

  expect(seen).toEqual([
    [false, false],
    [true, true],
  ]);
});

test('one platform subscription serves every listener; ending one leaves the others', () => {
  const first = jest.fn();
  const second = jest.fn();
  const stopFirst = subscribeToNetwork(first);
  subscribeToNetwork(second);
  expect(addEventListener).toHaveBeenCalledTimes(1);

  stopFirst();
  emit({ isConnected: false });

  expect(first).not.toHaveBeenCalled();
  expect(second).toHaveBeenCalledWith(false);
});

test('events move the last known state without any listener', () => {
  // Reading the state is enough to start the platform subscription, which emit depends on here
  // because nothing calls subscribeToNetwork.
  getLastKnownOnline();
  emit({ isConnected: true, isInternetReachable: false });
  expect(getLastKnownOnline()).toBe(false);
});
