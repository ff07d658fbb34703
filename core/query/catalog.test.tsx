/*
 * Checks how long the class and subject lists count as fresh, and which cached lists a new class
 * or subject marks stale. The freshness tests mount and unmount the real hooks while the clock is
 * moved by hand. The creation tests seed the shared queryClient directly, run one mutation and
 * read the invalidation flag of each key.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { installFakeService, okRoute, onePage, pageRoute } from '@/core/api/testing/fake-service';

import { useClasses, useCreateClass, useCreateSubject, useSubjects } from './catalog';
import { queryKeys } from './keys';
import { CATALOG_STALE_TIME_MS, queryClient } from './query-client';
import { classRecord, subjectRecord } from './testing/catalog-fixture';
import { freshQueryStateEachTest, queryWrapper as wrapper } from './testing/query-test-state';

freshQueryStateEachTest();

const grade9 = classRecord({ _id: 'c9', name: 'Grade 9', level: 9 });

/** Shows a read, waits for its answer, and hides it again. */
async function showOnce<T>(read: () => { isSuccess: boolean; data?: T }) {
  // Unmounting matters: the next call mounts the read anew, and a mount fetches again only if the
  // cached answer has gone stale.
  const { result, unmount } = renderHook(read, { wrapper });
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  const { data } = result.current;
  unmount();
  return data;
}

describe('catalog freshness', () => {
  // One second on either side of the stale time: before it the cached answer serves both showings,
  // after it the second showing fetches again.
  it.each([
    ['within five minutes', CATALOG_STALE_TIME_MS - 1_000, 1],
    ['after five minutes', CATALOG_STALE_TIME_MS + 1_000, 2],
  ])(
    'shows the classes again %s (%i ms later) with %i fetch(es) in all',
    async (_, later, fetches) => {
      const service = installFakeService({
        'GET classes': pageRoute([grade9]),
        'GET subjects': pageRoute([]),
      });
      const start = Date.now();
      // Only Date.now is replaced. Timers stay real, so waitFor still polls and the unmounted
      // entries are not dropped when the clock jumps.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(start);

      await showOnce(useClasses);
      await showOnce(() => useSubjects('c9'));
      clock.mockReturnValue(start + later);
      await showOnce(useClasses);
      await showOnce(() => useSubjects('c9'));

      expect(service.sent('GET', 'classes')).toHaveLength(fetches);
      expect(service.sent('GET', 'subjects')).toHaveLength(fetches);
    },
  );

  it('reads the subjects of every class under "all", sending only the limit', async () => {
    const subjects = [subjectRecord({ _id: 's1' })];
    const service = installFakeService({ 'GET subjects': pageRoute(subjects) });
    await expect(showOnce(() => useSubjects())).resolves.toEqual(subjects);
    // With no class given the request names none, and the entry is cached under 'all' in place of
    // a class id.
    expect(service.requests[0].query).toEqual({ limit: '100' });
    expect(queryClient.getQueryData(queryKeys.subjects())).toEqual({
      items: subjects,
      meta: onePage(subjects),
    });
    expect(queryKeys.subjects()).toEqual(['subjects', 'all']);
  });
});

describe('useCreateSubject', () => {
  it('marks the classes and every subject list stale, even while fresh', async () => {
    installFakeService({ 'POST subjects': okRoute(subjectRecord({ _id: 's2', classId: 'c9' })) });
    // These two are the control group: they must stay unmarked, which shows that the mutation does
    // not simply mark the whole cache.
    const others = [queryKeys.exams(), queryKeys.questions()];
    const changed = [queryKeys.classes(), queryKeys.subjects('c9'), queryKeys.subjects()];
    // Nothing is mounted on these keys, so no refetch can clear the flag before it is read.
    for (const key of [...changed, ...others]) queryClient.setQueryData(key, { cached: true });

    const { result } = renderHook(() => useCreateSubject(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({
        name: 'Maths',
        code: 'm',
        classId: 'c9',
        color: '#000000',
      });
    });

    // Reads the explicit mark, not the age: these entries were written a moment ago, so they would
    // not be stale by time.
    const isStale = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
    expect(changed.map(isStale)).toEqual([true, true, true]);
    expect(others.map(isStale)).toEqual([false, false]);
  });
});

describe('useCreateClass', () => {
  it('marks the class list and the teacher’s own counts stale, not the subject lists', async () => {
    installFakeService({ 'POST classes': okRoute(classRecord({ _id: 'c11', level: 11 })) });
    const keys = [
      queryKeys.classes(),
      queryKeys.staffStats(),
      queryKeys.subjects('c9'),
      queryKeys.subjects(),
    ];
    for (const key of keys) queryClient.setQueryData(key, { cached: true });

    const { result } = renderHook(() => useCreateClass(), { wrapper });
    await act(async () => {
      await result.current.mutateAsync({ name: 'Grade 11', level: 11 });
    });
    // The hook's own state may follow mutateAsync in a later batch.
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    const isStale = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
    // In the order of `keys`: the classes and the staff counts are marked, the two subject lists
    // are not.
    expect(keys.map(isStale)).toEqual([true, true, false, false]);
  });
});
