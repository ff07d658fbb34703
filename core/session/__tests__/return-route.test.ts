/*
 * Tests the life of the return route, one record in the secure store: it is saved with its owner
 * and time, handed back once to the same user within 24 hours, and dropped in the other cases
 * tried here. The tests seed and inspect the fake store directly through `secureItems`. A last
 * test covers how route parameters become texts before they are recorded.
 */
import * as SecureStore from 'expo-secure-store';

import { resetFakeSecureStore, secureItems } from '@/core/storage/testing/fake-secure-store';

import { normaliseParams, setCurrentRoute } from '../current-route';
import {
  clearReturnRoute,
  consumeReturnRoute,
  RETURN_ROUTE_KEY,
  RETURN_ROUTE_TTL_MS,
  saveReturnRoute,
} from '../return-route';

const SESSION_ROUTE = { pathname: '/s/exam/session/e42', params: { examId: 'e42' } };

// The store and the current route outlive a test, so both are emptied here. Real timers come back
// here too, because the tests that fake the clock don't undo it themselves.
beforeEach(() => {
  resetFakeSecureStore();
  setCurrentRoute(null);
  jest.useRealTimers();
});

describe('saving', () => {
  test('the current route is saved with its owner and time', async () => {
    setCurrentRoute(SESSION_ROUTE);
    // Without a second argument the route comes from the one last given to `setCurrentRoute`.
    await saveReturnRoute('u1');
    const saved = JSON.parse(secureItems.get(RETURN_ROUTE_KEY)!);
    expect(saved).toMatchObject({ ...SESSION_ROUTE, userId: 'u1' });
    expect(typeof saved.savedAt).toBe('number');
  });

  test.each(['/', '/login', '/register', '/forgot-password', '/web-only'])(
    '%s is never saved and an older route stays',
    async (pathname) => {
      // Saved first so that the check tells "left alone" from "removed": an entry screen must not
      // take the place of the page the user is to come back to.
      await saveReturnRoute('u1', SESSION_ROUTE);
      await saveReturnRoute('u1', { pathname, params: {} });
      expect(JSON.parse(secureItems.get(RETURN_ROUTE_KEY)!).pathname).toBe(SESSION_ROUTE.pathname);
    },
  );

  test('nothing is saved without a route', async () => {
    await saveReturnRoute('u1');
    expect(secureItems.has(RETURN_ROUTE_KEY)).toBe(false);
  });
});

describe('consuming', () => {
  test('the same user within 24 hours gets the route back, once', async () => {
    await saveReturnRoute('u1', SESSION_ROUTE);
    await expect(consumeReturnRoute('u1')).resolves.toEqual(SESSION_ROUTE);
    // Reading removes the record, so a later sign-in isn't sent to the same page again.
    await expect(consumeReturnRoute('u1')).resolves.toBeNull();
  });

  test.each([
    ['another user', 'u2', 0],
    ['24 hours and 1 ms later', 'u1', RETURN_ROUTE_TTL_MS + 1],
  ])('%s gets nothing and the route is gone', async (_name, userId, laterMs) => {
    // A fixed clock makes the record's age exactly `laterMs`. One millisecond past the limit is
    // too old, while the next test shows that the limit itself still counts.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    await saveReturnRoute('u1', SESSION_ROUTE);
    jest.setSystemTime(1_700_000_000_000 + laterMs);
    await expect(consumeReturnRoute(userId)).resolves.toBeNull();
    // A refusal removes the record as well, so u1 doesn't get it back after u2 has signed in.
    expect(secureItems.has(RETURN_ROUTE_KEY)).toBe(false);
  });

  test('exactly 24 hours later still counts', async () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    await saveReturnRoute('u1', SESSION_ROUTE);
    jest.setSystemTime(1_700_000_000_000 + RETURN_ROUTE_TTL_MS);
    await expect(consumeReturnRoute('u1')).resolves.toEqual(SESSION_ROUTE);
  });

  // The first text fails to parse; the second parses but lacks its owner. Both end the same way,
  // so a bad record is met once and not at each sign-in.
  test.each([
    ['not JSON', '{oops'],
    ['no user id', JSON.stringify({ pathname: '/s', savedAt: Date.now() })],
  ])('a stored value that is %s is dropped, with a warning', async (_name, text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    secureItems.set(RETURN_ROUTE_KEY, text);
    await expect(consumeReturnRoute('u1')).resolves.toBeNull();
    expect(secureItems.has(RETURN_ROUTE_KEY)).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      '[secure-store] ignored an unreadable tovani.returnRoute',
      expect.anything(),
    );
    warn.mockRestore();
  });

  test('a record without params gives an empty map', async () => {
    secureItems.set(
      RETURN_ROUTE_KEY,
      JSON.stringify({ pathname: '/s/gold', userId: 'u1', savedAt: Date.now() }),
    );
    await expect(consumeReturnRoute('u1')).resolves.toEqual({ pathname: '/s/gold', params: {} });
  });

  test('a failing secure secureItems gives nothing', async () => {
    // The rejected read must turn into null, not reach the caller as an error.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(consumeReturnRoute('u1')).resolves.toBeNull();
  });

  test('clearing removes the key', async () => {
    await saveReturnRoute('u1', SESSION_ROUTE);
    await clearReturnRoute();
    expect(secureItems.has(RETURN_ROUTE_KEY)).toBe(false);
  });
});

test('route parameters are recorded as texts, lists joined with ","', () => {
  expect(normaliseParams({ id: '42', tags: ['a', 'b'], page: 2, empty: undefined })).toEqual({
    id: '42',
    tags: 'a,b',
    page: '2',
  });
});
