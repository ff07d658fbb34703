/*
 * Exercises the cached user record through the AsyncStorage mock: a round trip, stored text that
 * does not decode, and a store that rejects. Each case starts from an empty store with
 * `console.warn` silenced, and that spy shows whether a failure was reported.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { testUser } from '@/core/api/testing/user-fixture';

import { readCachedUser, removeCachedUser, SESSION_USER_KEY, writeCachedUser } from './cached-user';

const USER = testUser({ _id: 'u1', fullName: 'Asha Gurung' });
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

let warnSpy: jest.SpyInstance;

beforeEach(async () => {
  // Clearing the store comes first, so that its own mock calls are wiped with the rest.
  await AsyncStorage.clear();
  jest.clearAllMocks();
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warnSpy.mockRestore());

describe('the cached user', () => {
  it('reads back what was written, and nothing once removed', async () => {
    await writeCachedUser(USER);
    expect(await readCachedUser()).toEqual(USER);

    await removeCachedUser();
    expect(await readCachedUser()).toBeNull();
    expect(warnSpy).not.toHaveBeenCalled();
  });

  // The first text fails as JSON; the other three parse, but the user schema refuses them.
  it.each([
    ['text that is not JSON', '{"_id":'],
    ['a record without an id', JSON.stringify({ fullName: 'Asha' })],
    ['a number', '42'],
    ['a JSON null', 'null'],
  ])('reads %s as nothing, with a warning', async (_case, text) => {
    await AsyncStorage.setItem(SESSION_USER_KEY, text);

    expect(await readCachedUser()).toBeNull();
    expect(warnSpy).toHaveBeenCalledWith('[auth] could not read', expect.anything());
  });

  it('reads a failing store as nothing, and a failed write only warns', async () => {
    // The rejection applies to one call only, after which the mock store works as before.
    storage.getItem.mockRejectedValueOnce(new Error('storage broken'));
    expect(await readCachedUser()).toBeNull();

    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(writeCachedUser(USER)).resolves.toBeUndefined();
    expect(warnSpy).toHaveBeenCalledWith('[auth] could not save', expect.anything());
  });
});
