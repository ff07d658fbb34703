/*
 * Drives the three secure storage functions over an in-memory store, once with it working and once
 * with each operation rejecting. A silenced console.warn doubles as the record of which failures
 * were reported.
 */
import { readSecure, removeSecure, writeSecure } from './secure-storage';
import { fakeSecureStore, resetFakeSecureStore, secureItems } from './testing/fake-secure-store';

let warn: jest.SpyInstance;

beforeEach(() => {
  resetFakeSecureStore();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

test('a text is written, read back and removed', async () => {
  await writeSecure('tovani.themePreference', 'dark');
  await expect(readSecure('tovani.themePreference')).resolves.toBe('dark');
  await removeSecure('tovani.themePreference');
  await expect(readSecure('tovani.themePreference')).resolves.toBeNull();
  expect(secureItems.size).toBe(0);
  expect(warn).not.toHaveBeenCalled();
});

describe('a failing platform never fails outward', () => {
  const failure = new Error('keychain locked');

  // The const assertion keeps each operation name a literal type, so it can index fakeSecureStore
  // below.
  test.each([
    ['read', 'getItemAsync', () => readSecure('tovani.accessToken'), null],
    ['write', 'setItemAsync', () => writeSecure('tovani.accessToken', 'a'), undefined],
    ['delete', 'deleteItemAsync', () => removeSecure('tovani.accessToken'), undefined],
  ] as const)('could not %s', async (verb, operation, run, expected) => {
    // Rejects one call only; the verb, the key and the original error must all reach the warning.
    fakeSecureStore[operation].mockRejectedValueOnce(failure);
    await expect(run()).resolves.toBe(expected);
    expect(warn).toHaveBeenCalledWith(
      `[secure-store] could not ${verb} tovani.accessToken`,
      failure,
    );
  });
});
