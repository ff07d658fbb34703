/*
 * Checks how offlineFirst chooses between the request, the stored copy and the fallback, with the
 * network state faked through NetInfo and the offline store running on a new database file for
 * each test. The online group shows which failures turn to local data and which reach the caller;
 * the offline group shows local data being tried before the request. Tests that need a stored copy
 * write it through offlineStore first, and tests that look at a write made by offlineFirst call
 * settle() before reading the store.
 */
import NetInfo from '@react-native-community/netinfo';

import { ApiError } from '@/core/api/errors';
import { offlineStore } from '@/core/storage/offline-store';
import { openFreshDatabaseFile, type TempDatabase } from '@/core/storage/testing/temp-database';

import { queryKeys } from './keys';
import { offlineFirst } from './offline-first';

const examKey = queryKeys.exam('e1');
/**
 * Both exams share the id and differ in title, so a result shows whether it came from the store or
 * from the request.
 */
const storedExam = { _id: 'e1', title: 'Stored' };
const freshExam = { _id: 'e1', title: 'Fresh' };

let temp: TempDatabase;
let warnSpy: jest.SpyInstance;

function setOnline(isOnline: boolean) {
  // Both flags change together, so no test here covers a device that is connected but cannot reach
  // the internet.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({
    isConnected: isOnline,
    isInternetReachable: isOnline,
  });
}

// The store write after a fetch is not awaited by offlineFirst.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  temp = openFreshDatabaseFile();
  setOnline(true);
  // Keeps the expected warning out of the test output and lets tests assert that it was, or was
  // not, written.
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  warnSpy.mockRestore();
  await temp.dispose();
});

describe('offlineFirst online', () => {
  it('stores a fresh answer exactly as fetched, and serves it offline later', async () => {
    const list = { items: [storedExam], meta: { total: 1 } };
    const key = queryKeys.exams({ classId: 'c1', status: undefined });

    await expect(offlineFirst(key, async () => list)).resolves.toEqual(list);
    await settle();

    setOnline(false);
    const fetch = jest.fn();
    // The key was written with `status: undefined` and is read here without it; the copy is found
    // only if both forms give the same stored key.
    await expect(offlineFirst(queryKeys.exams({ classId: 'c1' }), fetch)).resolves.toEqual(list);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('passes a 4xx on even when a copy is stored', async () => {
    await offlineStore.set(examKey, storedExam);
    const notFound = new ApiError('Exam not found', { status: 404 });

    // A 404 is not transient, so it is rethrown before the store is read; `toBe` checks that the
    // very same error object comes through.
    await expect(offlineFirst(examKey, () => Promise.reject(notFound))).rejects.toBe(notFound);
    expect(warnSpy).not.toHaveBeenCalled();
  });

  // One row fails by status and the other by code with no status; both must count as transient.
  it.each([
    ['a 503', new ApiError('Service unavailable', { status: 503 })],
    ['no answer', new ApiError('Network request failed', { code: 'ERR_NETWORK' })],
  ])('serves the stored copy after %s, with a warning naming the key', async (_case, failure) => {
    await offlineStore.set(examKey, storedExam);

    await expect(offlineFirst(examKey, () => Promise.reject(failure))).resolves.toEqual(storedExam);
    expect(warnSpy).toHaveBeenCalledWith(
      '[offlineFirst] request failed, serving stored copy',
      examKey,
    );
  });

  it('asks the fallback after a 503 when nothing is stored under the key', async () => {
    const unavailable = new ApiError('Service unavailable', { status: 503 });
    const fallback = jest.fn(async () => storedExam);

    await expect(
      offlineFirst(examKey, () => Promise.reject(unavailable), { fallback }),
    ).resolves.toEqual(storedExam);
    expect(fallback).toHaveBeenCalledTimes(1);
  });

  // A null from the fallback is turned into undefined, so both rows end with no local value and
  // the first failure is rethrown.
  it.each([
    ['no fallback', undefined],
    ['a fallback that finds nothing', async () => null],
  ])('passes a 503 on with nothing stored and %s', async (_case, fallback) => {
    const unavailable = new ApiError('Service unavailable', { status: 503 });

    await expect(
      offlineFirst(examKey, () => Promise.reject(unavailable), { fallback }),
    ).rejects.toBe(unavailable);
  });

  it('stores nothing of an answer that arrives after a clear', async () => {
    let answer!: (value: typeof freshExam) => void;
    const reading = offlineFirst(examKey, () => new Promise((resolve) => (answer = resolve)));
    // offlineFirst awaits the online check before it calls fetch, so `answer` is assigned only
    // after a turn of the event loop; without this wait the call below could find it unset.
    await settle();

    // The epoch was taken when the read began, so the write that follows the answer carries one
    // from before this clear. The caller still gets the answer, but the store must stay empty.
    await offlineStore.clear();
    answer(freshExam);

    await expect(reading).resolves.toEqual(freshExam);
    await settle();
    expect(await offlineStore.get(examKey)).toBeUndefined();
  });
});

describe('offlineFirst offline', () => {
  // Runs after the file's outer beforeEach, so it overrides the online state set there.
  beforeEach(() => setOnline(false));

  it('prefers the key’s own copy to the fallback', async () => {
    await offlineStore.set(examKey, storedExam);
    const fallback = jest.fn(async () => freshExam);

    await expect(offlineFirst(examKey, jest.fn(), { fallback })).resolves.toEqual(storedExam);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('answers from the fallback without sending anything', async () => {
    const fetch = jest.fn();

    await expect(
      offlineFirst(examKey, fetch, { fallback: async () => storedExam }),
    ).resolves.toEqual(storedExam);
    expect(fetch).not.toHaveBeenCalled();
  });

  // With neither a copy nor a fallback, the offline branch returns fetch() itself, so its
  // rejection reaches the caller unchanged.
  it('sends the request when nothing is stored and gives its failure', async () => {
    const noAnswer = new ApiError('Network request failed', { code: 'ERR_NETWORK' });
    const fetch = jest.fn(() => Promise.reject(noAnswer));

    await expect(offlineFirst(queryKeys.exams({ classId: 'new' }), fetch)).rejects.toBe(noAnswer);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The offline branch returns before the store write at the end of offlineFirst, so even a
  // successful answer is not kept.
  it('gives an answer that still arrives, without storing it', async () => {
    await expect(offlineFirst(examKey, async () => freshExam)).resolves.toEqual(freshExam);
    await settle();

    expect(await offlineStore.get(examKey)).toBeUndefined();
  });
});
