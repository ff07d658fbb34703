/*
 * Drives SyncManager with fake timers and hand-sent connectivity events. One group checks when the
 * offline store is pruned; the other counts refetches of reads that are on show, as a sign of how
 * often a reconnection refreshed them. Events reach the app through the listener registered on the
 * mocked NetInfo, so the setup has to leave one registered before a test emits.
 */
import NetInfo from '@react-native-community/netinfo';
import { QueryObserver } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { act } from 'react';

import { getLastKnownOnline, resetConnectivityForTests } from '@/core/api/connectivity';
import { offlineStore } from '@/core/storage/offline-store';
import { openFreshDatabaseFile, type TempDatabase } from '@/core/storage/testing/temp-database';

import { queryKeys } from './keys';
import { clearQueryCache, queryClient } from './query-client';
import { PRUNE_DELAY_MS, SyncManager } from './sync-manager';

const addEventListener = NetInfo.addEventListener as jest.Mock;

let temp: TempDatabase;
let prune: jest.SpyInstance;
/**
 * Unsubscribe functions of the observers a test starts; the teardown runs and empties them, so
 * none stays active in the next test.
 */
const stops: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  temp = openFreshDatabaseFile();
  prune = jest.spyOn(offlineStore, 'prune');
  resetConnectivityForTests();
  addEventListener.mockClear();
  // Has to follow mockClear: this call leaves the listener that emit looks up, and one test emits
  // before it renders anything.
  getLastKnownOnline();
});

afterEach(async () => {
  stops.splice(0).forEach((stop) => stop());
  clearQueryCache();
  prune.mockRestore();
  jest.useRealTimers();
  await temp.dispose();
});

/** Sends a connectivity event through the platform subscription. */
function emit(isOnline: boolean) {
  const listener = addEventListener.mock.calls.at(-1)?.[0];
  act(() => listener({ isConnected: isOnline, isInternetReachable: isOnline }));
}

async function advance(ms: number) {
  // The async form also lets promises run, so advance(0) completes pending fetches without moving
  // the clock.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Reads that screens show: an observer keeps each active. */
async function showReads() {
  const fetches = { exams: jest.fn(async () => ({ items: [] })), gold: jest.fn(async () => ({})) };
  for (const [name, fetch] of Object.entries(fetches)) {
    const key = name === 'exams' ? queryKeys.exams() : queryKeys.gold();
    const observer = new QueryObserver(queryClient, { queryKey: key, queryFn: fetch });
    stops.push(observer.subscribe(() => undefined));
  }
  // Subscribing to a key without data fetches at once. This first fetch is the 1 in the later
  // counts of 1 + expected.
  await advance(0);
  expect(fetches.exams).toHaveBeenCalledTimes(1);
  expect(fetches.gold).toHaveBeenCalledTimes(1);
  return fetches;
}

describe('SyncManager pruning', () => {
  it('prunes the offline store once, 5000 ms after start', async () => {
    render(<SyncManager />);

    // Stops at 4,999 ms, then steps the last millisecond, so a delay shorter or longer than 5,000
    // ms fails. The long wait afterwards rules out a repeating timer.
    await advance(PRUNE_DELAY_MS - 1);
    expect(prune).not.toHaveBeenCalled();
    await advance(1);
    expect(prune).toHaveBeenCalledTimes(1);
    await advance(PRUNE_DELAY_MS * 10);
    expect(prune).toHaveBeenCalledTimes(1);
  });

  it('never prunes when removed before the delay', async () => {
    const { unmount } = render(<SyncManager />);
    await advance(PRUNE_DELAY_MS - 1);
    unmount();

    await advance(PRUNE_DELAY_MS);
    expect(prune).not.toHaveBeenCalled();
  });
});

describe('SyncManager on reconnection', () => {
  // What counts is each change from offline to online, not each event: false, false, true, true
  // holds one such change, and true, true holds none.
  it.each([
    ['offline then online refetches once', [false, true], 1],
    ['repeated offline, then repeated online events refetch once', [false, false, true, true], 1],
    ['online events while already online refetch nothing', [true, true], 0],
    ['going offline refetches nothing', [false], 0],
    ['two round trips refetch twice', [false, true, false, true], 2],
  ])('%s', async (_case, events, expected) => {
    const fetches = await showReads();
    render(<SyncManager />);

    for (const isOnline of events) {
      emit(isOnline);
      await advance(0);
    }

    // The clock has not moved, so the reads are still within their stale time; a plain staleness
    // check would not have refetched them.
    expect(fetches.exams).toHaveBeenCalledTimes(1 + expected);
    expect(fetches.gold).toHaveBeenCalledTimes(1 + expected);
  });

  it('starts from the last known state: offline at start, then online, refreshes', async () => {
    // Goes offline before SyncManager exists. The later online event is a change only if the
    // manager starts from the stored state and does not assume it is online.
    emit(false);
    const fetches = await showReads();
    render(<SyncManager />);

    emit(true);
    await advance(0);
    expect(fetches.exams).toHaveBeenCalledTimes(2);
  });

  it('writes a warning when the refresh fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('cache gone');
    // Makes the refresh itself reject, to show that the failure ends in a warning.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries').mockRejectedValue(failure);
    render(<SyncManager />);

    emit(false);
    emit(true);
    await advance(0);

    expect(warn).toHaveBeenCalledWith('[sync] refresh after reconnect failed', failure);
    // The client is shared by the whole module, so a spy left in place would make later
    // invalidations reject too.
    invalidate.mockRestore();
    warn.mockRestore();
  });
});
