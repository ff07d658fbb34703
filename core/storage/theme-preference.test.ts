/*
 * Checks how the theme preference is read and written, through the real secure storage code down
 * to mocked expo-secure-store calls. Cases queue an answer from the store, then look at the
 * resolved value, the key used or the warning.
 */
import * as SecureStore from 'expo-secure-store';

import { loadThemePreference, saveThemePreference } from './theme-preference';

// Jest hoists this call above the imports, so the modules loaded there already get the mocks.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const getItem = jest.mocked(SecureStore.getItemAsync);
const setItem = jest.mocked(SecureStore.setItemAsync);

beforeEach(() => {
  // Drops calls recorded by earlier tests, which the not-called check on console.warn depends on.
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('loadThemePreference', () => {
  // Matching is exact: 'DARK' and ' dark' are neither lowercased nor trimmed, so they fall back
  // just as 'sepia' does.
  it.each`
    stored      | expected
    ${'system'} | ${'system'}
    ${'light'}  | ${'light'}
    ${'dark'}   | ${'dark'}
    ${null}     | ${'system'}
    ${'DARK'}   | ${'system'}
    ${' dark'}  | ${'system'}
    ${'sepia'}  | ${'system'}
  `('reads a stored $stored as $expected', async ({ stored, expected }) => {
    getItem.mockResolvedValueOnce(stored);
    await expect(loadThemePreference()).resolves.toBe(expected);
    expect(getItem).toHaveBeenCalledWith('tovani.themePreference');
  });

  it('warns of an unknown stored value, and not of nothing stored', async () => {
    // Nothing stored goes first, because a warning from the unknown value would stay recorded and
    // fail this check.
    getItem.mockResolvedValueOnce(null);
    await loadThemePreference();
    expect(console.warn).not.toHaveBeenCalled();

    getItem.mockResolvedValueOnce('sepia');
    await loadThemePreference();
    expect(console.warn).toHaveBeenCalledWith(
      '[secure-store] ignored an unknown tovani.themePreference',
    );
  });

  it('reads a failing store as "system"', async () => {
    getItem.mockRejectedValueOnce(new Error('keychain locked'));
    await expect(loadThemePreference()).resolves.toBe('system');
  });
});

describe('saveThemePreference', () => {
  it('stores the preference under its key', async () => {
    setItem.mockResolvedValueOnce();
    await saveThemePreference('dark');
    expect(setItem).toHaveBeenCalledWith('tovani.themePreference', 'dark');
  });

  it('swallows a failed write', async () => {
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(saveThemePreference('light')).resolves.toBeUndefined();
  });
});
