import { useEffect, useState } from 'react';

import { SEARCH_DEBOUNCE_MS } from './bank';

/**
 * The trimmed text once it has stood still for `delayMs`. Spaces typed or deleted at either
 * end leave the trimmed text as it was, so they start no timer.
 */
export function useDebouncedSearch(text: string, delayMs = SEARCH_DEBOUNCE_MS): string {
  const trimmed = text.trim();
  const [settled, setSettled] = useState(trimmed);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(trimmed), delayMs);
    return () => clearTimeout(timer);
  }, [trimmed, delayMs]);
  return settled;
}
