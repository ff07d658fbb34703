import { useGlobalSearchParams, usePathname } from 'expo-router';
import { useEffect } from 'react';

import { normaliseParams, setCurrentRoute } from '@/core/session';

/** Keeps the in-memory current route in step with navigation; draws nothing. */
export function RouteTracker(): null {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const paramsKey = JSON.stringify(params);

  useEffect(() => {
    setCurrentRoute({ pathname, params: normaliseParams(JSON.parse(paramsKey)) });
  }, [pathname, paramsKey]);

  return null;
}
