/*
 * Exercises the exam queries against a fake service and the offline store. One group covers
 * finding an exam in stored lists when its own detail is not there; the other covers which cached
 * queries a submission marks stale. The submission tests work on the shared `queryClient`, spying
 * on it and, for the successful case, seeding it first and reading its state back after the
 * mutation.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { installFakeService } from '@/core/api/testing/fake-service';
import { OFFLINE, setPlatformState } from '@/core/api/testing/reset-api';
import { offlineStore } from '@/core/storage/offline-store';

import { findStoredExam, useExam, useSubmitExam } from './exams';
import { queryKeys } from './keys';
import { queryClient } from './query-client';
import { submissionResult } from './testing/exam-fixture';
import { freshQueryStateEachTest, queryWrapper as wrapper } from './testing/query-test-state';

freshQueryStateEachTest();

const exam = (id: string, title: string) => ({ _id: id, title });
const list = (...items: object[]) => ({ items, meta: { total: items.length } });

/** Stores each list a second after the one before, so the last one given is the newest. */
async function storeLists(lists: [object, object][]) {
  let clock = 1_000_000;
  // Every read of the clock moves it on by 1000 ms: 1,001,000, then 1,002,000 and so on. With the
  // real clock two quick writes could get the same time, leaving no newest list.
  const now = jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
  // Awaited one at a time, because the order of the writes is what decides which list is newest.
  for (const [filters, value] of lists) await offlineStore.set(queryKeys.exams(filters), value);
  now.mockRestore();
}

describe('findStoredExam', () => {
  // In the second case e1 is in both lists, and the older one is stored first, so a lookup that
  // stopped at the first list written would return 'Older copy' and fail.
  it.each([
    ['found in the only list', [[{}, list(exam('e1', 'Only'))]], 'Only'],
    [
      'taken from the most recently stored list',
      [
        [{ classId: 'c1' }, list(exam('e1', 'Older copy'))],
        [{}, list(exam('e2', 'Other'), exam('e1', 'Newer copy'))],
      ],
      'Newer copy',
    ],
    ['missing from every list', [[{}, list(exam('e2', 'Other'))]], undefined],
  ] as [string, [object, object][], string | undefined][])('%s', async (_, lists, title) => {
    await storeLists(lists);
    const found = await findStoredExam('e1');
    expect(found?.title).toBe(title);
  });

  it('lets useExam show, offline, an exam whose detail was never fetched', async () => {
    await storeLists([[{}, list(exam('e1', 'From the list'))]]);
    setPlatformState(OFFLINE);
    // No routes are defined, so the data can only come from the list stored above.
    installFakeService({});

    const { result } = renderHook(() => useExam('e1'), { wrapper });

    await waitFor(() => expect(result.current.data).toEqual(exam('e1', 'From the list')));
  });

  it('does not fetch while the id is empty', async () => {
    const service = installFakeService({});
    const { result } = renderHook(() => useExam(''), { wrapper });
    // Lets the effects of mounting run, so a fetch they started would show in the checks below.
    await act(async () => undefined);
    // 'idle' also rules out a paused fetch, which would send no request and so pass the count
    // below.
    expect(result.current.fetchStatus).toBe('idle');
    expect(service.requests).toHaveLength(0);
  });
});

describe('useSubmitExam', () => {
  // `exam` and `gold` are the controls: they are cached like the rest but must stay fresh after a
  // submission.
  const shown = {
    exam: queryKeys.exam('e1'),
    examList: queryKeys.exams({ classId: 'c1' }),
    attempts: queryKeys.myAttempts(),
    stats: queryKeys.personalStats(),
    leaderboard: queryKeys.leaderboard('class', 'c1'),
    challenge: queryKeys.challenge('ch1'),
    gold: queryKeys.gold(),
  };

  it('marks stale what a submission changes, in order, and leaves the single exam alone', async () => {
    // Each key needs a cache entry first: `getQueryState` gives undefined for an unknown key, and
    // the comparison below expects true or false.
    for (const key of Object.values(shown)) queryClient.setQueryData(key, { cached: true });
    // The spy still calls through, so the queries really are invalidated and their state can be
    // checked as well as the calls.
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    installFakeService({
      'POST exams/e1/submit': () => ({ status: 200, body: { data: submissionResult() } }),
    });
    const { result } = renderHook(() => useSubmitExam(), { wrapper });

    await act(async () => {
      await result.current.mutateAsync({ examId: 'e1', attemptId: 'a1', answers: [] });
    });

    // These are key prefixes, each covering every query that starts with it. ['exams'] reaches the
    // list filtered by class c1, while the single exam's key is expected not to match. Comparing
    // the whole array also fixes the order and rules out extra calls.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['attempts', 'me'],
      ['personal-stats'],
      ['leaderboard'],
      ['exams'],
      ['challenges'],
    ]);
    const isStale = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
    expect(
      Object.fromEntries(Object.entries(shown).map(([name, key]) => [name, isStale(key)])),
    ).toEqual({
      exam: false,
      examList: true,
      attempts: true,
      stats: true,
      leaderboard: true,
      challenge: true,
      gold: false,
    });
  });

  it('marks nothing stale when the submission fails', async () => {
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    installFakeService({ 'POST exams/e1/submit': () => ({ status: 409, body: {} }) });
    const { result } = renderHook(() => useSubmitExam(), { wrapper });

    // The rejection is swallowed here because `mutateAsync` rethrows it, which would otherwise end
    // the test before its assertions.
    await act(async () => {
      await result.current
        .mutateAsync({ examId: 'e1', attemptId: 'a1', answers: [] })
        .catch(() => undefined);
    });
    // The failure reaches the hook's state in a later batch.
    await waitFor(() => expect(result.current.isError).toBe(true));

    // Nothing was seeded in this test, so the absence of calls is the whole evidence.
    expect(invalidate).not.toHaveBeenCalled();
  });
});
