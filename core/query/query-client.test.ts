/*
 * Checks the app's shared query client: which shown reads a stale mark fetches again, how often a
 * failed read is retried, and what clearing the cache leaves behind. Reads are kept active by
 * observers, whose unsubscribe functions are collected as they start. Since the client outlives
 * each test, the teardown must stop those observers and empty the cache.
 */
import { type QueryKey, QueryObserver } from '@tanstack/react-query';

import { ApiError } from '@/core/api/errors';
import { openFreshDatabaseFile, type TempDatabase } from '@/core/storage/testing/temp-database';

import { queryKeys } from './keys';
import { offlineFirst } from './offline-first';
import { clearQueryCache, markStale, queryClient, RETRY_DELAY_MS } from './query-client';

let temp: TempDatabase;
const stops: (() => void)[] = [];

beforeEach(() => {
  temp = openFreshDatabaseFile();
});

afterEach(async () => {
  // Taking the entries out with splice also empties the list, so the next test does not stop them
  // again.
  stops.splice(0).forEach((stop) => stop());
  clearQueryCache();
  // The retry cases install fake timers, while untilSettled needs real ones to make progress.
  jest.useRealTimers();
  await temp.dispose();
});

/** A read that a screen shows: an observer keeps it active. */
function show(key: QueryKey, fetch: () => Promise<unknown>) {
  // Wrapped inside offlineFirst, so the count is of actual requests, not of answers served from
  // the store.
  const fetches = jest.fn(fetch);
  const observer = new QueryObserver(queryClient, {
    queryKey: key,
    queryFn: () => offlineFirst(key as readonly string[], fetches),
  });
  stops.push(observer.subscribe(() => undefined));
  return { fetches, observer };
}

async function untilSettled() {
  // Lets fetches that were just triggered start before the first look at the fetching count.
  await new Promise((resolve) => setTimeout(resolve, 0));
  while (queryClient.isFetching() > 0) await new Promise((resolve) => setTimeout(resolve, 5));
}

// Keys match element by element from the start: ['exams'] covers both lists but not ['exam',
// 'e1'], and ['gold'] covers the history too. With no prefix, all seven reads match.
describe('markStale', () => {
  it.each([
    ['exam lists', queryKeys.examsAll(), ['list A', 'list B']],
    ['the friends’ sets', queryKeys.challenges(), ['challenges', 'one set']],
    ['gold', queryKeys.gold(), ['gold', 'gold history']],
    [
      'everything',
      undefined,
      ['list A', 'list B', 'one exam', 'challenges', 'one set', 'gold', 'gold history'],
    ],
  ])('refetches the shown reads under %s and no others', async (_case, prefix, expected) => {
    const reads = {
      'list A': show(queryKeys.exams({ classId: 'c1' }), async () => ({ items: [] })),
      'list B': show(queryKeys.exams(), async () => ({ items: [] })),
      'one exam': show(queryKeys.exam('e1'), async () => ({ _id: 'e1' })),
      challenges: show(queryKeys.challenges(), async () => []),
      'one set': show(queryKeys.challenge('ch1'), async () => ({})),
      gold: show(queryKeys.gold(), async () => ({})),
      'gold history': show(queryKeys.goldHistory(), async () => []),
    };
    await untilSettled();

    await markStale(prefix);
    await untilSettled();

    // Two calls mean the first load plus one refetch. Names come out in the order declared above,
    // which the expected lists follow.
    const refetched = Object.entries(reads)
      .filter(([, read]) => read.fetches.mock.calls.length === 2)
      .map(([name]) => name);
    expect(refetched).toEqual(expected);
  });
});

describe('read retries', () => {
  // A 503 or a missing answer gets one retry, 2 runs in all; a 404 or 401 is final after the
  // first.
  it.each([
    ['a 503', 2, new ApiError('Unavailable', { status: 503 })],
    ['no answer', 2, new ApiError('Network request failed', { code: 'ERR_NETWORK' })],
    ['a 404', 1, new ApiError('Not found', { status: 404 })],
    ['a 401', 1, new ApiError('Unauthorized', { status: 401 })],
  ])('after %s, the fetch runs %i time(s) in all', async (_case, times, failure) => {
    jest.useFakeTimers();
    const fetch = jest.fn(() => Promise.reject(failure));
    const observer = new QueryObserver(queryClient, { queryKey: ['retry-case'], queryFn: fetch });
    stops.push(observer.subscribe(() => undefined));

    // Runs well past one retry delay, leaving room for an unwanted further attempt to be counted.
    await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS * 5);

    expect(fetch).toHaveBeenCalledTimes(times);
    expect(observer.getCurrentResult().error).toBe(failure);
  });
});

describe('clearQueryCache', () => {
  it('drops every answer and cancels a running fetch without fetching again', async () => {
    queryClient.setQueryData(queryKeys.gold(), { balance: 5 });
    // This promise never settles, so the running fetch can end only by being cancelled.
    const fetch = jest.fn(() => new Promise(() => undefined));
    const running = queryClient.fetchQuery({ queryKey: queryKeys.notices(), queryFn: fetch });

    clearQueryCache();

    await expect(running).rejects.toMatchObject({ silent: true });
    expect(queryClient.getQueryData(queryKeys.gold())).toBeUndefined();
    // The entries themselves must be gone, not just their data.
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
