/*
 * Answers from the browser's prefers-contrast media query, both at once and on change.
 */
import type { ContrastPlatform } from './contrast-platform.types';

const QUERY = '(prefers-contrast: more)';

function media(): MediaQueryList | null {
  // Null where there is no window, as in server rendering, or no matchMedia; then the answer is
  // false and watching does nothing.
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;
}

export const contrastPlatform: ContrastPlatform = {
  initial: () => media()?.matches ?? false,
  watch(listener) {
    const list = media();
    if (!list) return () => undefined;
    const onChange = (event: MediaQueryListEvent) => listener(event.matches);
    listener(list.matches);
    list.addEventListener('change', onChange);
    return () => list.removeEventListener('change', onChange);
  },
};
