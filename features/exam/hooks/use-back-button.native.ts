/*
 * Catches the hardware back press while the screen is mounted and not yet released. Refs carry the
 * latest handler and the release mark, so a single listener serves the whole mount without being
 * registered again.
 */
import { useEffect, useMemo, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { BackButtonHold, UseBackButton } from './use-back-button.types';

export type { BackButtonHold } from './use-back-button.types';

/** The hardware back button; the router's own navigation never passes through it. */
export const useBackButton: UseBackButton = (onPress) => {
  const onPressRef = useRef(onPress);
  useEffect(() => {
    onPressRef.current = onPress;
  }, [onPress]);

  const isReleased = useRef(false);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // False lets the press go on to earlier handlers or the system default; true, below,
      // consumes it.
      if (isReleased.current) return false;
      onPressRef.current();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return useMemo<BackButtonHold>(() => {
    const release = async () => {
      isReleased.current = true;
    };
    // No history entry is laid on this platform, so there is nothing more to clear when handing
    // over.
    return { release, handOver: release };
  }, []);
};
