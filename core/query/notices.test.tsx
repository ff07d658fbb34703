/*
 * Checks the notice list, the unread count and marking a notice read, with a fake service and a
 * real offline store on a temporary database. The list hook fills the query cache and the store,
 * the count is derived from that list, and a mark edits the cached page before the service
 * answers. The tests follow a mark through success, refusal and being offline, comparing the
 * screen, the stored page and the requests sent.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Notice } from '@/core/api/notices';
import { installFakeService, onePage } from '@/core/api/testing/fake-service';
import { gate, OFFLINE, resetApiState, setPlatformState } from '@/core/api/testing/reset-api';
import { offlineStore } from '@/core/storage/offline-store';
import { openFreshDatabaseFile, type TempDatabase } from '@/core/storage/testing/temp-database';

import { queryKeys } from './keys';
import {
  countUnreadNotices,
  NOTICES_LIMIT,
  useMarkNoticeRead,
  useNotices,
  useUnreadNoticeCount,
} from './notices';
import { createQueryClient } from './query-client';

/**
 * The cast lets a test build a notice with no read flag, which the type does not allow but the
 * count must handle.
 */
function notice(id: string, isRead: boolean | undefined): Notice {
  return {
    _id: id,
    type: 'general',
    title: `Notice ${id}`,
    body: 'Body',
    isRead: isRead as boolean,
    createdAt: '2025-03-01T08:00:00.000Z',
  };
}

let temp: TempDatabase;
let client: QueryClient;

beforeEach(() => {
  resetApiState();
  // A new database for each test keeps a page stored by one from being served to the next.
  temp = openFreshDatabaseFile();
  client = createQueryClient();
});

afterEach(async () => {
  // Drops the cache's collection timers, which would keep the run alive.
  client.clear();
  await temp.dispose();
});

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

test('useNotices reads the first page of 100 and gives the items in the service order', async () => {
  // The newer id comes first and is unread, so sorting by id or by flag would show up as a changed
  // order.
  const notices = [notice('n2', false), notice('n1', true)];
  const service = installFakeService({
    'GET notices': () => ({ status: 200, body: { data: notices, meta: onePage(notices) } }),
  });

  const { result } = renderHook(() => useNotices(), { wrapper });

  await waitFor(() => expect(result.current.data).toEqual(notices));
  expect(service.sent('GET', 'notices')[0].query).toEqual({
    page: '1',
    limit: String(NOTICES_LIMIT),
  });
  // The page is kept whole in the store, for the next offline start.
  await waitFor(async () =>
    expect(await offlineStore.get(queryKeys.notices())).toEqual({
      items: notices,
      meta: onePage(notices),
    }),
  );
});

test('useNotices offline serves the stored page without asking the service', async () => {
  const stored = [notice('n1', false)];
  // Stored in the page shape, items with meta, because the offline read hands it on as the page
  // and the hook then picks out its items.
  await offlineStore.set(queryKeys.notices(), { items: stored, meta: {} });
  setPlatformState(OFFLINE);
  // With no routes installed, the count of 1 can only come from the stored page.
  const service = installFakeService({});

  const { result } = renderHook(() => useUnreadNoticeCount(), { wrapper });

  await waitFor(() => expect(result.current).toBe(1));
  expect(service.requests).toHaveLength(0);
});

// Only a flag of exactly true counts as read, so in the third row a is skipped while b and c give
// 2.
test.each([
  ['no list yet', undefined, 0],
  ['an empty list', [], 0],
  ['read and unread notices', [notice('a', true), notice('b', false), notice('c', false)], 2],
  ['a notice without a read flag counts as unread', [notice('a', undefined)], 1],
])('countUnreadNotices: %s', (_case, notices, expected) => {
  expect(countUnreadNotices(notices)).toBe(expected);
});

describe('useMarkNoticeRead', () => {
  function serveNotices(markAnswer: () => Promise<{ status: number; body?: unknown }>) {
    let served = [notice('n1', false), notice('n2', false)];
    const service = installFakeService({
      'GET notices': () => ({ status: 200, body: { data: served, meta: onePage(served) } }),
      'PATCH notices/n1/read': markAnswer,
    });
    return { service, setServed: (next: Notice[]) => (served = next) };
  }

  // The list has to be in the cache before a mark, since marking leaves a missing page as it is.
  // Both notices start unread, hence 2.
  async function shownList() {
    const view = renderHook(
      () => ({ unread: useUnreadNoticeCount(), list: useNotices(), mark: useMarkNoticeRead() }),
      { wrapper },
    );
    await waitFor(() => expect(view.result.current.unread).toBe(2));
    return view;
  }

  test('drops the count before the service answers, then keeps the mark in the store', async () => {
    // Holds the service's reply back, so the drop from 2 to 1 seen below must come from the cache
    // edit alone.
    const answer = gate();
    const { service } = serveNotices(async () => {
      await answer.promise;
      return { status: 200, body: { data: null } };
    });
    const view = await shownList();

    act(() => view.result.current.mark.mutate('n1'));

    await waitFor(() => expect(view.result.current.unread).toBe(1));
    expect(view.result.current.list.data?.map((n) => n.isRead)).toEqual([true, false]);
    await act(async () => answer.open());
    await waitFor(() => expect(view.result.current.mark.isSuccess).toBe(true));
    // The store write is started without being awaited, so the test polls until the flags appear
    // there.
    await waitFor(async () =>
      expect(
        ((await offlineStore.get(queryKeys.notices())) as { items: Notice[] }).items.map(
          (n) => n.isRead,
        ),
      ).toEqual([true, false]),
    );
    // Still the single read from mounting: a successful mark does not fetch the list again.
    expect(service.sent('GET', 'notices')).toHaveLength(1);
  });

  test('a refused mark reads the list again, which brings the count back', async () => {
    const { service } = serveNotices(async () => ({
      status: 403,
      body: { message: 'Not your notice' },
    }));
    const view = await shownList();

    act(() => view.result.current.mark.mutate('n1'));

    await waitFor(() => expect(view.result.current.mark.isError).toBe(true));
    // One read from mounting and one from the failed mark's invalidation. The service still
    // answers n1 as unread, so the count returns to 2.
    await waitFor(() => expect(service.sent('GET', 'notices')).toHaveLength(2));
    await waitFor(() => expect(view.result.current.unread).toBe(2));
  });

  test('offline, the write is refused and the list is read again from the stored copy', async () => {
    const { service } = serveNotices(async () => ({ status: 200 }));
    const view = await shownList();
    // Switched only after the list was shown, so the online read has put a page with both notices
    // unread in the store.
    setPlatformState(OFFLINE);

    act(() => view.result.current.mark.mutate('n1'));

    await waitFor(() => expect(view.result.current.mark.isError).toBe(true));
    await waitFor(() => expect(view.result.current.list.isFetching).toBe(false));
    // The failed mark changed the cached page but not the stored one, so reading the stored copy
    // undoes it.
    expect(view.result.current.unread).toBe(2);
    expect(service.sent('PATCH', 'notices/n1/read')).toHaveLength(0);
  });
});
