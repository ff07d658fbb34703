import { type Href, useRouter } from 'expo-router';
import { useCallback } from 'react';

/**
 * Goes back one route, or replaces the route with `fallback` when there is nothing behind
 * (a page opened from a link or a reload on the web build).
 */
export function useGoBackOr(): (fallback: Href) => void {
  const router = useRouter();
  return useCallback(
    (fallback: Href) => {
      if (router.canGoBack()) router.back();
      else router.replace(fallback);
    },
    [router],
  );
}
