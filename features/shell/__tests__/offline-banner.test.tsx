/*
 * Tests the connection banner at two levels: its reducer as a plain function over tables of states
 * and events, then the drawn component, fed through the mocked platform subscription and the
 * service's reachability. The component tests run on fake timers, so the time "Back online" stays
 * up can be stepped through to the millisecond. They mostly read the result from the pill's
 * accessibility label.
 */
import NetInfo from '@react-native-community/netinfo';
import { StyleSheet } from 'react-native';

import { resetApiState, setServiceReachable } from '@/core/api/testing/reset-api';
import { getLastKnownOnline } from '@/core/query/connectivity';
import { act, render, screen } from '@/ui/test-utils';

import { OfflineBanner } from '../offline-banner';
import {
  BACK_ONLINE_MS,
  type BannerEvent,
  bannerReducer,
  type BannerState,
  initialBannerState,
} from '../offline-banner-state';

const OFFLINE_TEXT = 'You’re offline · showing saved data';
const addEventListener = NetInfo.addEventListener as jest.Mock;

const UNREACHABLE_TEXT = "Can't reach Tovani · showing saved data";

const online: BannerEvent = { type: 'network', isOnline: true };
const offline: BannerEvent = { type: 'network', isOnline: false };
const lost: BannerEvent = { type: 'service', isReachable: false };
const answered: BannerEvent = { type: 'service', isReachable: true };
const hide: BannerEvent = { type: 'hide' };

describe('bannerReducer', () => {
  it.each([
    [true, true, 'hidden'],
    [false, true, 'offline'],
    [true, false, 'unreachable'],
    [false, false, 'offline'],
  ])('starts online %s with the service reachable %s in %s', (isOnline, isReachable, status) => {
    expect(initialBannerState(isOnline, isReachable)).toEqual({ status, isOnline, isReachable });
  });

  // The keys are names for the tables below, not statuses. The two offline entries differ only in
  // isReachable, which decides where an online event leads: to "back-online" when the service
  // answers, to "unreachable" when it does not.
  const states: Record<string, BannerState> = {
    hidden: { status: 'hidden', isOnline: true, isReachable: true },
    offline: { status: 'offline', isOnline: false, isReachable: true },
    backOnline: { status: 'back-online', isOnline: true, isReachable: true },
    unreachable: { status: 'unreachable', isOnline: true, isReachable: false },
    offlineUnreachable: { status: 'offline', isOnline: false, isReachable: false },
  };

  it.each([
    ['hidden', online, 'hidden'],
    ['hidden', offline, 'offline'],
    ['offline', offline, 'offline'],
    ['offline', online, 'back-online'],
    ['backOnline', online, 'back-online'],
    ['backOnline', offline, 'offline'],
    ['backOnline', hide, 'hidden'],
    ['offline', hide, 'offline'],
    ['hidden', hide, 'hidden'],
    ['hidden', lost, 'unreachable'],
    ['backOnline', lost, 'unreachable'],
    ['unreachable', answered, 'hidden'],
    ['unreachable', offline, 'offline'],
    ['unreachable', hide, 'unreachable'],
    // Offline says more than a service out of reach; back online, the service is still unanswered.
    ['offline', lost, 'offline'],
    ['offlineUnreachable', online, 'unreachable'],
    ['offlineUnreachable', answered, 'offline'],
  ] as const)('%s after %j shows %s', (from, event, status) => {
    expect(bannerReducer(states[from], event).status).toBe(status);
  });

  it.each([
    ['an online event while hidden', 'hidden', online],
    ['an offline event while offline', 'offline', offline],
    ['an online event while "Back online" shows', 'backOnline', online],
    ['a hide while offline', 'offline', hide],
    ['a lost service while unreachable', 'unreachable', lost],
    ['an answer while hidden', 'hidden', answered],
  ] as const)('%s gives back the very same state', (_case, from, event) => {
    // toBe compares identity, so an equal copy would fail. React can skip a render when a reducer
    // returns the state it was given.
    expect(bannerReducer(states[from], event)).toBe(states[from]);
  });
});

/** Sends a connectivity event through the platform subscription. */
async function emit(isOnline: boolean) {
  // Takes the listener registered last, so a subscription must exist before the first emit.
  const listener = addEventListener.mock.calls.at(-1)?.[0];
  // Async, so that the pill's glyph finishes loading its font inside act.
  await act(async () => listener({ isConnected: isOnline, isInternetReachable: isOnline }));
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The query form gives null instead of throwing when there is no alert, so a test can expect that
 * nothing is drawn.
 */
const pillText = () => screen.queryByRole('alert')?.props['aria-label'] ?? null;

describe('OfflineBanner', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    resetApiState();
    // Has to come before the subscription starts: clearing the mock afterwards would wipe the
    // recorded call, and emit would find no listener.
    addEventListener.mockClear();
    // Starts the platform subscription so that tests can send events before the first draw.
    getLastKnownOnline();
  });

  afterEach(() => jest.useRealTimers());

  it('draws nothing while online, and the offline pill when the connection goes', async () => {
    await render(<OfflineBanner />);
    expect(pillText()).toBeNull();

    await emit(false);
    expect(pillText()).toBe(OFFLINE_TEXT);
    expect(screen.getByText(OFFLINE_TEXT)).toBeOnTheScreen();
  });

  it('starts on the offline pill when the last known state is offline', async () => {
    await emit(false);
    await render(<OfflineBanner />);
    expect(pillText()).toBe(OFFLINE_TEXT);
  });

  it('shows "Back online" for 2200 ms, and repeated online events do not keep it longer', async () => {
    // "Back online" needs an offline state to come from; an online event while hidden changes
    // nothing.
    await emit(false);
    await render(<OfflineBanner />);

    await emit(true);
    expect(pillText()).toBe('Back online');
    await advance(1500);
    await emit(true);
    // 1500 + 699 = 2199 ms, one short of the limit, so the pill still shows, and the next
    // millisecond hides it. Had the second online event restarted the timer, the pill would have
    // stayed until 3700 ms.
    await advance(BACK_ONLINE_MS - 1500 - 1);
    expect(pillText()).toBe('Back online');
    await advance(1);
    expect(pillText()).toBeNull();
  });

  it('going offline while "Back online" shows cancels its hide', async () => {
    await emit(false);
    await render(<OfflineBanner />);
    await emit(true);
    await advance(1000);

    await emit(false);
    expect(pillText()).toBe(OFFLINE_TEXT);
    // The hide had 1200 ms left when the connection went. Waiting 4400 ms goes well past it, so a
    // leftover hide would have had its chance to run.
    await advance(BACK_ONLINE_MS * 2);
    expect(pillText()).toBe(OFFLINE_TEXT);
  });

  it('is a polite alert that lets touches through, 100 above the bottom inset', async () => {
    await emit(false);
    await render(<OfflineBanner />);

    const pill = screen.getByRole('alert', { name: OFFLINE_TEXT });
    expect(pill).toHaveProp('aria-live', 'polite');
    // Flattening merges the style into one plain object, so the match works even when the style is
    // given as an array.
    const layer = StyleSheet.flatten(screen.getByTestId('offline-banner').props.style);
    expect(layer).toMatchObject({ pointerEvents: 'none', bottom: 34 + 100 });
  });

  it('says the service cannot be reached while online, until its next answer', async () => {
    await render(<OfflineBanner />);

    await act(async () => setServiceReachable(false));
    expect(pillText()).toBe(UNREACHABLE_TEXT);
    await emit(false);
    expect(pillText()).toBe(OFFLINE_TEXT);
    // The connection is back but the service has still not answered, so the pill goes straight to
    // the unreachable text without showing "Back online".
    await emit(true);
    expect(pillText()).toBe(UNREACHABLE_TEXT);

    await act(async () => setServiceReachable(true));
    expect(pillText()).toBeNull();
  });

  it('cancels a pending hide when removed', async () => {
    await emit(false);
    const { unmount } = await render(<OfflineBanner />);
    await emit(true);
    // Lets work that is already due run first, so that the count below is settled.
    await advance(0);
    const timersWhileShown = jest.getTimerCount();

    unmount();
    // Exactly one timer fewer, the pending hide. Comparing with the earlier count keeps the test
    // independent of other timers that may be waiting.
    expect(jest.getTimerCount()).toBe(timersWhileShown - 1);
  });
});
