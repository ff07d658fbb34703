/*
 * Checks how ThemeProvider combines the stored contrast choice with the platform's request. A
 * mocked platform module and an in-memory store feed the provider, Probe copies the theme it
 * receives into seen, and the tests read seen after act has flushed the updates.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import {
  Colors,
  type ContrastPreference,
  type ContrastPreferenceStore,
  HighContrastColors,
  ThemeProvider,
  type ThemeState,
  useTheme,
} from '@/ui/theme';

// The platform's request for more contrast, switchable while a test runs.
const mockPlatform = { isAskingMore: false, listener: null as ((more: boolean) => void) | null };
// Jest lifts this call above the imports and lets the factory name an outer variable only when it
// starts with "mock".
jest.mock('../contrast-platform', () => ({
  contrastPlatform: {
    initial: () => mockPlatform.isAskingMore,
    watch: (listener: (more: boolean) => void) => {
      mockPlatform.listener = listener;
      listener(mockPlatform.isAskingMore);
      return () => (mockPlatform.listener = null);
    },
  },
}));

let seen: ThemeState;
function Probe() {
  const theme = useTheme();
  // Without a dependency list the effect runs after each render of Probe, so seen is not left at
  // the first theme.
  useEffect(() => {
    seen = theme;
  });
  return null;
}

function storeWith(stored: ContrastPreference) {
  const saved: ContrastPreference[] = [];
  const store: ContrastPreferenceStore = {
    load: async () => stored,
    save: async (value) => void saved.push(value),
  };
  return { store, saved };
}

async function open(store: ContrastPreferenceStore) {
  render(
    <ThemeProvider contrastStore={store}>
      <Probe />
    </ThemeProvider>,
  );
  // Lets the promise from load settle; otherwise the assertions could run before the stored choice
  // is applied.
  await act(async () => undefined);
}

beforeEach(() => {
  mockPlatform.isAskingMore = false;
});

test('with the system choice the look follows the platform’s request, as it changes', async () => {
  mockPlatform.isAskingMore = true;
  await open(storeWith('system').store);
  expect(seen.isHighContrast).toBe(true);
  expect(seen.colors).toBe(HighContrastColors.light);

  act(() => mockPlatform.listener?.(false));
  expect(seen.isHighContrast).toBe(false);
  expect(seen.colors).toBe(Colors.light);
});

test('a stored standard choice overrides the platform; choosing high applies and stores it', async () => {
  mockPlatform.isAskingMore = true;
  const { store, saved } = storeWith('standard');
  await open(store);
  expect(seen.contrast).toBe('standard');
  expect(seen.colors).toBe(Colors.light);

  act(() => seen.setContrast('high'));
  expect(seen.colors).toBe(HighContrastColors.light);
  // The store's save pushes before it first yields, so no wait is needed here.
  expect(saved).toEqual(['high']);

  // Switching the scheme must keep the contrast choice.
  act(() => seen.setPreference('dark'));
  expect(seen.colors).toBe(HighContrastColors.dark);
});
