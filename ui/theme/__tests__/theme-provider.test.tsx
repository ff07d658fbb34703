/*
 * Drives the theme provider through a probe component, with the platform's colour scheme and the
 * secure store replaced by in-memory doubles. The probe copies what the hooks return into the
 * shared `seen` object; the cases then call the setters found there and check `seen`, the stored
 * text and the calls made to the platform. Order matters: the system scheme, the stored text or a
 * held read must be in place before rendering, because the first frame and the load on mount use
 * them.
 */
import { act, render } from '@testing-library/react-native';
import { type Theme, useTheme as useNavigationTheme } from 'expo-router';
import * as SecureStore from 'expo-secure-store';
import * as SystemUI from 'expo-system-ui';
import { useEffect } from 'react';
import { Appearance } from 'react-native';

import {
  Colors,
  isThemePreference,
  type Scheme,
  type ThemePreferenceStore,
  ThemeProvider,
  type ThemeState,
  useSchemeValue,
  useTheme,
} from '@/ui/theme';

// The platform's colour-scheme report, switchable while a test runs.
const mockSystem: { scheme: Scheme | null; listeners: Set<() => void> } = {
  scheme: 'light',
  listeners: new Set(),
};
// Jest hoists this call above the imports, so the factory fetches React itself and refers only to
// outer names that start with "mock". It touches `mockSystem` only when the hook runs, by which
// time that constant has been initialised.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockSystem.listeners.add(listener);
    return () => mockSystem.listeners.delete(listener);
  };
  // The snapshot is re-read whenever a listener fires, and React re-renders only if the scheme
  // differs from the last one read.
  const useMockColorScheme = () => useSyncExternalStore(subscribe, () => mockSystem.scheme);
  return { __esModule: true, default: useMockColorScheme };
});

const mockStored = new Map<string, string>();
// The async bodies run up to their end when called, so a write is in the map before its promise is
// awaited. That lets the cases check the stored text straight after a synchronous act().
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockStored.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockStored.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockStored.delete(key)),
}));

const KEY = 'tovani.themePreference';

// The device's store, as the shell gives it, over the mocked platform.
const store: ThemePreferenceStore = {
  load: async () => {
    const stored = await SecureStore.getItemAsync(KEY);
    return isThemePreference(stored) ? stored : 'system';
  },
  save: (preference) => SecureStore.setItemAsync(KEY, preference),
};

type Seen = { theme: ThemeState; navigation: Theme; pick: string };
// What the probe saw at its last commit.
const seen = {} as Seen;

function Probe() {
  const theme = useTheme();
  const navigation = useNavigationTheme();
  const pick = useSchemeValue({ light: 'sun', dark: 'moon' });
  // Having no dependency list, the effect runs after every commit of the probe. It updates `seen`
  // in place, so `seen.theme.setPreference` is the setter from the latest commit.
  useEffect(() => {
    Object.assign(seen, { theme, navigation, pick });
  });
  return null;
}

function changeSystem(scheme: Scheme) {
  // The scheme must change before the listeners are called, since they make the hook read it
  // again; act() commits the resulting render before the caller's next assertion.
  act(() => {
    mockSystem.scheme = scheme;
    mockSystem.listeners.forEach((listener) => listener());
  });
}

/** Holds the stored read open so the frames before hydration can be looked at. */
function holdStoredRead(): (value: string | null) => Promise<void> {
  let finish: (value: string | null) => void = () => undefined;
  // Only the next read is held; later ones use the map. `finish` stays a no-op until that read
  // starts, so the returned function has to be called after rendering, or the promise would never
  // resolve.
  jest
    .mocked(SecureStore.getItemAsync)
    .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  return async (value) => {
    await act(async () => finish(value));
  };
}

async function renderHydrated() {
  render(
    <ThemeProvider store={store}>
      <Probe />
    </ThemeProvider>,
  );
  // Rendering alone leaves the stored read pending. An empty async act() lets its promise settle
  // and commits the state change that follows.
  await act(async () => undefined);
  expect(seen.theme.isHydrated).toBe(true);
}

/**
 * Both spies still call through to the original functions and merely record the arguments.
 */
const setColorScheme = jest.spyOn(Appearance, 'setColorScheme');
const setBackground = jest.spyOn(SystemUI, 'setBackgroundColorAsync');

beforeEach(() => {
  mockStored.clear();
  mockSystem.scheme = 'light';
  // Clears recorded calls but keeps the implementations, so the store mock goes on using the map.
  jest.clearAllMocks();
});

describe('ThemeProvider start-up', () => {
  it('is dark from the first frame on a dark system with nothing stored', async () => {
    mockSystem.scheme = 'dark';
    const finishRead = holdStoredRead();
    render(
      <ThemeProvider store={store}>
        <Probe />
      </ThemeProvider>,
    );

    // The read is still open here, so the scheme comes from the default preference "system"
    // resolved against the dark platform report.
    expect(seen.theme).toMatchObject({
      preference: 'system',
      scheme: 'dark',
      isDark: true,
      isHydrated: false,
      colors: Colors.dark,
    });

    await finishRead(null);
    expect(seen.theme).toMatchObject({ preference: 'system', scheme: 'dark', isHydrated: true });
  });

  it('follows a light system until a stored "dark" has been read, then turns dark', async () => {
    const finishRead = holdStoredRead();
    render(
      <ThemeProvider store={store}>
        <Probe />
      </ThemeProvider>,
    );
    expect(seen.theme).toMatchObject({ scheme: 'light', isHydrated: false });
    // The window background follows the palette in force: #F0F8FC while the light system is
    // followed, then #0D1B2A once "dark" has been read.
    expect(setBackground).toHaveBeenLastCalledWith(Colors.light.background);

    await finishRead('dark');

    expect(seen.theme).toMatchObject({ preference: 'dark', scheme: 'dark', isHydrated: true });
    expect(setColorScheme).toHaveBeenLastCalledWith('dark');
    expect(setBackground).toHaveBeenLastCalledWith(Colors.dark.background);
  });

  it('keeps a choice made while the stored read is still running', async () => {
    const finishRead = holdStoredRead();
    render(
      <ThemeProvider store={store}>
        <Probe />
      </ThemeProvider>,
    );
    act(() => seen.theme.setPreference('light'));

    // The read ends with an older value than the choice just made; it may complete hydration but
    // must not replace "light" in state or in the store.
    await finishRead('dark');

    expect(seen.theme).toMatchObject({ preference: 'light', isHydrated: true });
    expect(mockStored.get(KEY)).toBe('light');
  });

  it('treats a stored "DARK" as "system"', async () => {
    // The check for valid preferences is case-sensitive, so this text is rejected and the store's
    // load gives "system".
    mockStored.set(KEY, 'DARK');
    await renderHydrated();
    expect(seen.theme).toMatchObject({ preference: 'system', scheme: 'light' });
    expect(setColorScheme).toHaveBeenLastCalledWith('unspecified');
  });
});

describe('ThemeProvider preference', () => {
  it('cycles dark → system → light and stores each step', async () => {
    mockStored.set(KEY, 'dark');
    await renderHydrated();

    // The order is system, light, dark, and it wraps: "dark" is at index 2, (2 + 1) % 3 is 0,
    // which is "system"; the next step gives index 1, "light".
    act(() => seen.theme.cyclePreference());
    expect(seen.theme.preference).toBe('system');
    expect(mockStored.get(KEY)).toBe('system');
    expect(setColorScheme).toHaveBeenLastCalledWith('unspecified');

    act(() => seen.theme.cyclePreference());
    expect(seen.theme.preference).toBe('light');
    expect(mockStored.get(KEY)).toBe('light');
    expect(setColorScheme).toHaveBeenLastCalledWith('light');
  });

  it.each`
    preference  | schemeAfterSystemTurnsDark
    ${'system'} | ${'dark'}
    ${'light'}  | ${'light'}
  `(
    'under "$preference" a system change to dark gives $schemeAfterSystemTurnsDark',
    async ({ preference, schemeAfterSystemTurnsDark }) => {
      mockStored.set(KEY, preference);
      await renderHydrated();
      // Both rows start light, so a difference after the system change can come only from the
      // preference.
      expect(seen.theme.scheme).toBe('light');

      changeSystem('dark');

      expect(seen.theme.scheme).toBe(schemeAfterSystemTurnsDark);
      // Compares identity: the context hands out the shared palette object, not a copy.
      expect(seen.theme.colors).toBe(Colors[schemeAfterSystemTurnsDark as Scheme]);
    },
  );

  it('gives the navigator the palette colours on the matching base theme', async () => {
    await renderHydrated();
    act(() => seen.theme.setPreference('dark'));

    expect(seen.navigation.dark).toBe(true);
    // toEqual also fails on extra colour keys, so a colour left over from the base theme would
    // show up here.
    expect(seen.navigation.colors).toEqual({
      primary: Colors.dark.primary,
      background: Colors.dark.background,
      card: Colors.dark.surface,
      text: Colors.dark.text,
      border: Colors.dark.border,
      notification: Colors.dark.error,
    });
    // The palette has no fonts; they must survive from the navigator's base theme.
    expect(seen.navigation.fonts).toBeDefined();
  });
});

describe('theme hooks', () => {
  it('useSchemeValue picks the dark value exactly when the scheme is dark', async () => {
    await renderHydrated();
    expect([seen.theme.isDark, seen.pick]).toEqual([false, 'sun']);

    act(() => seen.theme.setPreference('dark'));
    expect([seen.theme.isDark, seen.pick]).toEqual([true, 'moon']);
  });

  it('useTheme outside a provider fails with a programming error', () => {
    // React reports an error thrown while rendering through console.error, which would clutter the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useTheme must be used inside <ThemeProvider>.');
  });
});
