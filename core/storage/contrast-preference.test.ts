/*
 * Checks that the contrast choice survives a save and a load, and that whatever cannot be used
 * reads as "system". Warnings are caught by a spy on console.warn, which also keeps them out of
 * the test output.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CONTRAST_PREFERENCE_KEY,
  loadContrastPreference,
  saveContrastPreference,
} from './contrast-preference';

const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;
let warnSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warnSpy.mockRestore());

test('reads back a saved choice from the device store', async () => {
  await saveContrastPreference('high');
  // Pins the stored form: the bare word, not JSON with quotes around it.
  expect(await AsyncStorage.getItem(CONTRAST_PREFERENCE_KEY)).toBe('high');
  expect(await loadContrastPreference()).toBe('high');
});

// The last column says whether a warning is due. Matching is case-sensitive, so 'HIGH' is unknown
// although 'high' is valid.
test.each([
  ['nothing stored', null, false],
  ['an unknown text', 'HIGH', true],
])('reads %s as system', async (_case, stored, warns) => {
  // For null nothing is written, which leaves the key absent after the clear.
  if (stored !== null) await AsyncStorage.setItem(CONTRAST_PREFERENCE_KEY, stored);
  expect(await loadContrastPreference()).toBe('system');
  expect(warnSpy).toHaveBeenCalledTimes(warns ? 1 : 0);
});

test('a failing store reads as system and a failed write only warns', async () => {
  storage.getItem.mockRejectedValueOnce(new Error('storage broken'));
  expect(await loadContrastPreference()).toBe('system');
  storage.setItem.mockRejectedValueOnce(new Error('disk full'));
  await expect(saveContrastPreference('standard')).resolves.toBeUndefined();
  expect(warnSpy).toHaveBeenCalledWith('[theme] could not save', expect.anything());
});
