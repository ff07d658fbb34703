/*
 * Pins how tokens are held: read from secure storage once, kept in memory, and replaced by saves,
 * clears and refreshes, with memory taking precedence over storage. The later groups cover
 * refreshAccessToken, which saves the pair it receives, and the handler that runs when the session
 * is invalidated. The tests tell memory from storage by changing the fake store directly, and use
 * a gate to hold a step open and fix the order of overlapping ones.
 */
import { fakeSecureStore, secureItems } from '@/core/storage/testing/fake-secure-store';

import {
  ACCESS_TOKEN_KEY,
  clearTokens,
  getAccessToken,
  getRefreshToken,
  REFRESH_TOKEN_KEY,
  refreshAccessToken,
  saveTokens,
  setOnAuthInvalidated,
  triggerAuthInvalidated,
} from '../credentials';
import { RefreshRejectedError } from '../errors';
import { installFakeService } from '../testing/fake-service';
import { gate, resetApiState } from '../testing/reset-api';

beforeEach(() => resetApiState());

describe('token memory', () => {
  test('stored tokens are loaded once, even by concurrent first reads', async () => {
    secureItems.set(ACCESS_TOKEN_KEY, 'a1');
    // All three reads start before any has finished. Remembering only the finished value would
    // give three storage reads, so the load in progress has to be shared as well.
    const reads = await Promise.all([getAccessToken(), getAccessToken(), getAccessToken()]);
    expect(reads).toEqual(['a1', 'a1', 'a1']);
    // Written past the module, so getting 'a1' afterwards proves that the answer came from memory.
    secureItems.set(ACCESS_TOKEN_KEY, 'changed behind our back');
    await expect(getAccessToken()).resolves.toBe('a1');
    expect(fakeSecureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });

  test('a known absent token is not read again', async () => {
    // Null is a remembered answer too. Not loaded yet and loaded but absent have to be separate
    // states, or a signed-out app would go back to storage on every read.
    await expect(getRefreshToken()).resolves.toBeNull();
    await expect(getRefreshToken()).resolves.toBeNull();
    expect(fakeSecureStore.getItemAsync).toHaveBeenCalledTimes(1);
  });

  test('a save that lands during the first load wins over the stored copy', async () => {
    secureItems.set(ACCESS_TOKEN_KEY, 'old');
    const held = gate();
    // The store is looked up only after the gate opens, so this slow load returns what is there at
    // that moment and not what was there when it began.
    fakeSecureStore.getItemAsync.mockImplementationOnce(async (key: string) => {
      await held.promise;
      return secureItems.get(key) ?? null;
    });
    const firstRead = getAccessToken();
    await saveTokens({ accessToken: 'new', refreshToken: 'r-new' });
    // Puts the old value back after the save, so the late load really does return 'old'. If its
    // result were taken into memory without a check, the newer token would be lost.
    secureItems.set(ACCESS_TOKEN_KEY, 'old');
    held.open();
    await expect(firstRead).resolves.toBe('new');
  });

  test('saveTokens answers from memory before the writes have finished', async () => {
    const held = gate();
    // No write can finish until the gate opens, so the two reads that resolve in between must come
    // from memory.
    fakeSecureStore.setItemAsync.mockImplementation(() => held.promise);
    const saving = saveTokens({ accessToken: 'a2', refreshToken: 'r2' });
    await expect(getAccessToken()).resolves.toBe('a2');
    await expect(getRefreshToken()).resolves.toBe('r2');
    held.open();
    await saving;
    expect(fakeSecureStore.setItemAsync).toHaveBeenCalledWith(ACCESS_TOKEN_KEY, 'a2');
    expect(fakeSecureStore.setItemAsync).toHaveBeenCalledWith(REFRESH_TOKEN_KEY, 'r2');
  });

  test('a failed write leaves the new token in memory and warns', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first write fails, and the warning shows that it is the one for the access token.
    // The save still resolves, so callers do not have to handle storage errors.
    fakeSecureStore.setItemAsync.mockRejectedValueOnce(new Error('locked'));
    await saveTokens({ accessToken: 'a3', refreshToken: 'r3' });
    await expect(getAccessToken()).resolves.toBe('a3');
    expect(warn).toHaveBeenCalledWith(
      '[secure-store] could not write tovani.accessToken',
      expect.any(Error),
    );
    warn.mockRestore();
  });

  test('clearTokens forgets both, in memory and in storage', async () => {
    await saveTokens({ accessToken: 'a4', refreshToken: 'r4' });
    await clearTokens();
    await expect(Promise.all([getAccessToken(), getRefreshToken()])).resolves.toEqual([null, null]);
    // Null from memory would not be enough: a token left in storage would be loaded again at the
    // next start.
    expect(secureItems.size).toBe(0);
  });
});

describe('refreshAccessToken', () => {
  test('a success saves the new pair and gives the new access token', async () => {
    await saveTokens({ accessToken: 'a1', refreshToken: 'r1' });
    installFakeService({
      'POST auth/refresh': () => ({
        status: 200,
        body: { data: { accessToken: 'a2', refreshToken: 'r2' } },
      }),
    });
    await expect(refreshAccessToken()).resolves.toBe('a2');
    expect(Object.fromEntries(secureItems)).toEqual({
      [ACCESS_TOKEN_KEY]: 'a2',
      [REFRESH_TOKEN_KEY]: 'r2',
    });
  });

  test('once settled, the next call starts a new refresh', async () => {
    await saveTokens({ accessToken: 'a1', refreshToken: 'r1' });
    // A failure must release the shared refresh just as a success does. Otherwise the second call
    // would be handed the first rejection and only one request would be recorded.
    const service = installFakeService({ 'POST auth/refresh': () => ({ status: 503 }) });
    await expect(refreshAccessToken()).rejects.toMatchObject({ status: 503 });
    await expect(refreshAccessToken()).rejects.toMatchObject({ status: 503 });
    expect(service.requests).toHaveLength(2);
  });

  test('a failing invalidation still ends in RefreshRejectedError, with a warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setOnAuthInvalidated(() => {
      throw new Error('session gone');
    });
    // Nothing is stored, so the refresh counts as refused without any request and the throwing
    // handler runs. Its error is only logged, because the caller needs RefreshRejectedError to
    // recognise the end of the session.
    await expect(refreshAccessToken()).rejects.toBeInstanceOf(RefreshRejectedError);
    expect(warn).toHaveBeenCalledWith('[auth] session invalidation failed', expect.any(Error));
    warn.mockRestore();
  });
});

describe('invalidation', () => {
  test('the latest registration runs, and none removes it', async () => {
    const first = jest.fn();
    const second = jest.fn();
    setOnAuthInvalidated(first);
    // There is one slot and not a list, so this replaces the first handler. With null in the slot,
    // triggering simply completes.
    setOnAuthInvalidated(second);
    await triggerAuthInvalidated();
    setOnAuthInvalidated(null);
    await triggerAuthInvalidated();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('trigger completes only when the operation has completed', async () => {
    const held = gate();
    let isDone = false;
    setOnAuthInvalidated(async () => {
      await held.promise;
      isDone = true;
    });
    const triggering = triggerAuthInvalidated();
    // The flag is set only after the gate opens, so a trigger that did not wait for the handler
    // could complete with isDone still false.
    held.open();
    await triggering;
    expect(isDone).toBe(true);
  });
});
