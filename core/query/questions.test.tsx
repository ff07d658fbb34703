/*
 * Renders the question hooks against a fake service and checks both what they return and what they
 * leave in the shared query cache. The read tests follow a filter change, a repeated filter and an
 * empty id. The write tests seed one cache entry per kind of read, run a mutation, then compare
 * which entries became invalidated. That comparison pins down the reach of the prefixes a bank
 * change marks stale.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  installFakeService,
  okRoute,
  onePage,
  type SeenRequest,
} from '@/core/api/testing/fake-service';
import { gate } from '@/core/api/testing/reset-api';

import { queryKeys } from './keys';
import { queryClient } from './query-client';
import {
  useCreateQuestion,
  useDeleteQuestion,
  useQuestion,
  useQuestions,
  useUpdateQuestion,
} from './questions';
import { freshQueryStateEachTest, queryWrapper as wrapper } from './testing/query-test-state';
import { bankQuestionRecord } from './testing/question-fixture';

freshQueryStateEachTest();

/**
 * The text follows from the id unless given, so whole-record comparisons can tell q1 from q2, or
 * an updated q1 from the old one.
 */
const question = (id: string, questionText = `Question ${id}`) =>
  bankQuestionRecord({ _id: id, questionText });

/** The meta of the first page of 50 in a list of `total`. */
const firstPage = (total: number) => ({ total, page: 1, limit: 50, pages: Math.ceil(total / 50) });

describe('useQuestions', () => {
  it('keeps the previous filter’s answer, marked as a placeholder, while a new one loads', async () => {
    // Holds back the answer for "cell" until the test opens it, which leaves time to look at the
    // state between two filters.
    const held = gate();
    installFakeService({
      'GET questions': async (request: SeenRequest) => {
        if (request.query.search === 'cell') {
          await held.promise;
          return okRoute([question('q2')], firstPage(1))();
        }
        return okRoute([question('q1')], firstPage(9))();
      },
    });
    const { result, rerender } = renderHook(
      ({ search }: { search: string }) => useQuestions({ search, limit: 50 }),
      { wrapper, initialProps: { search: '' } },
    );
    await waitFor(() => expect(result.current.data?.meta.total).toBe(9));

    await act(async () => rerender({ search: 'cell' }));
    // The new filter has its own key with no data yet. The placeholder gives that query a success
    // status, so isLoading stays false although a fetch is running.
    expect(result.current.isPlaceholderData).toBe(true);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.data?.items).toEqual([question('q1')]);

    await act(async () => held.open());
    await waitFor(() => expect(result.current.isPlaceholderData).toBe(false));
    expect(result.current.data).toEqual({ items: [question('q2')], meta: firstPage(1) });
  });

  it('treats filters with the same given entries as one read', async () => {
    const service = installFakeService({ 'GET questions': okRoute([], onePage([])) });
    // An entry given as undefined must lead to the same cache entry as one left out. Otherwise the
    // second hook would start without data and send its own request.
    const first = renderHook(() => useQuestions({ classId: 'c1', search: undefined }), {
      wrapper,
    });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    const second = renderHook(() => useQuestions({ classId: 'c1' }), { wrapper });
    // Lets effects and pending promises run, so that an unwanted request would have gone out
    // before the count below.
    await act(async () => undefined);
    expect(second.result.current.isSuccess).toBe(true);
    expect(service.sent('GET', 'questions')).toHaveLength(1);
  });
});

describe('useQuestion', () => {
  it('does not fetch while the id is empty', async () => {
    const service = installFakeService({});
    const { result } = renderHook(() => useQuestion(undefined), { wrapper });
    await act(async () => undefined);
    expect(result.current.fetchStatus).toBe('idle');
    expect(service.requests).toHaveLength(0);
  });
});

describe('bank writes', () => {
  // Fits an update as it stands; the creation below adds the subject and class ids.
  const input = {
    questionText: 'Which is a prime?',
    options: [{ text: '4' }, { text: '5' }, { text: '6' }, { text: '8' }],
    correctOptionIndex: 1,
    difficulty: 'easy' as const,
    tags: [],
  };
  // One entry per kind of read. The bank and composer lists differ only in their limit, so both
  // turn stale only if the write matches by prefix and not by one exact key.
  const keys = {
    bank: queryKeys.questions({ classId: 'c1', limit: 50 }),
    composer: queryKeys.questions({ classId: 'c1', limit: 100 }),
    staffStats: queryKeys.staffStats(),
    subjects: queryKeys.subjects('c1'),
    single: queryKeys.question('q1'),
    classes: queryKeys.classes(),
    exams: queryKeys.exams(),
  };
  // Gives each entry's invalidated flag under its readable name. An entry absent from the cache
  // would give undefined, not false.
  const staleness = () =>
    Object.fromEntries(
      Object.entries(keys).map(([name, key]) => [
        name,
        queryClient.getQueryState(key)?.isInvalidated,
      ]),
    );
  const expected = {
    bank: true,
    composer: true,
    staffStats: true,
    subjects: true,
    single: false,
    classes: false,
    exams: false,
  };

  // Seeded entries have no observer, so invalidating them starts no refetch. A refetch that
  // succeeded would clear the very flag the tests read.
  beforeEach(() => {
    for (const key of Object.values(keys)) queryClient.setQueryData(key, { cached: true });
  });

  // Each hook gives its mutation with the call that runs it.
  const writes: [string, () => { isSuccess: boolean; run: () => Promise<unknown> }][] = [
    [
      'a creation',
      () => {
        const write = useCreateQuestion();
        return {
          ...write,
          run: () => write.mutateAsync({ ...input, subjectId: 's1', classId: 'c1' }),
        };
      },
    ],
    [
      'a deletion',
      () => {
        const write = useDeleteQuestion();
        return { ...write, run: () => write.mutateAsync('q1') };
      },
    ],
  ];

  // The same expectation serves both writes, since creation and deletion share one success
  // handler.
  it.each(writes)(
    '%s marks the bank’s reads stale but not the single question',
    async (_, hook) => {
      installFakeService({
        'POST questions': okRoute(question('q9')),
        'DELETE questions/q1': () => ({ status: 204 }),
      });
      const { result } = renderHook(hook, { wrapper });
      await act(async () => {
        await result.current.run();
      });
      await waitFor(() => expect(result.current.isSuccess).toBe(true));
      expect(staleness()).toEqual(expected);
      // The cached copy of q1 stays as seeded, even when q1 is the question deleted.
      expect(queryClient.getQueryData(keys.single)).toEqual({ cached: true });
    },
  );

  it('an update puts the returned question under its own key first', async () => {
    installFakeService({ 'PATCH questions/q1': okRoute(question('q1', 'Changed')) });
    const { result } = renderHook(() => useUpdateQuestion('q1'), { wrapper });
    await act(async () => {
      await result.current.mutateAsync(input);
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The single entry now holds the service's answer, not the input sent. It stays unmarked
    // because its key begins with none of the stale prefixes.
    expect(queryClient.getQueryData(keys.single)).toEqual(question('q1', 'Changed'));
    expect(staleness()).toEqual(expected);
  });

  it('a failed write changes nothing in the cache', async () => {
    installFakeService({ 'PATCH questions/q1': () => ({ status: 403, body: { message: 'No' } }) });
    const { result } = renderHook(() => useUpdateQuestion('q1'), { wrapper });
    await act(async () => {
      // Swallows the expected rejection so that it does not end the test; the outcome is read from
      // isError instead.
      await result.current.mutateAsync(input).catch(() => undefined);
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(queryClient.getQueryData(keys.single)).toEqual({ cached: true });
    // Compares with false strictly, so an entry that had vanished (undefined) would fail too.
    expect(Object.values(staleness()).every((stale) => stale === false)).toBe(true);
  });
});
