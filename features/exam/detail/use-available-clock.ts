import { useEffect, useState } from 'react';

import { msUntilNextMinute } from './available-when';

/**
 * The time to write "Available in …" against: it moves on at each whole minute to go, and
 * `onReached` runs once the time has come, so the screen can ask the service again.
 */
export function useAvailableClock(availableAt: string | undefined, onReached: () => void): number {
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    const wait = msUntilNextMinute(availableAt, Date.now());
    if (wait === null) return undefined;
    const timer = setTimeout(() => {
      const at = Date.now();
      setNow(at);
      if (availableAt && Date.parse(availableAt) <= at) onReached();
    }, wait);
    return () => clearTimeout(timer);
  }, [availableAt, now, onReached]);

  return now;
}
