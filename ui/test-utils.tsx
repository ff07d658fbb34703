import {
  act,
  render as renderBare,
  type RenderOptions,
  type RenderResult,
} from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/ui/theme';

// Without initial metrics the safe-area provider renders nothing until a native layout event.
const TEST_SAFE_AREA: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The root services of `render`, for renderers that take a wrapper (expo-router's `renderRouter`). */
export function TestProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <ThemeProvider>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders inside the app's root services (safe area, theme) and waits until the theme has
 * read its stored preference, so that no update lands outside act() after the test's start.
 */
export async function render(
  ui: ReactElement,
  options?: Omit<RenderOptions, 'wrapper'>,
): Promise<RenderResult> {
  const result = renderBare(ui, { wrapper: TestProviders, ...options });
  await act(async () => undefined);
  return result;
}

export * from '@testing-library/react-native';
export { render as renderWithoutProviders } from '@testing-library/react-native';
