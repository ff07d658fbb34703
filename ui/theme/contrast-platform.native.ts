/*
 * Reads the system's contrast setting once and also listens for its changes.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import type { ContrastPlatform } from './contrast-platform.types';

// iOS calls it "Increase Contrast" (darker system colours), Android "High contrast text".
const isIos = Platform.OS === 'ios';

function read(): Promise<boolean> {
  return isIos
    ? AccessibilityInfo.isDarkerSystemColorsEnabled()
    : AccessibilityInfo.isHighTextContrastEnabled();
}

export const contrastPlatform: ContrastPlatform = {
  initial: () => false,
  watch(listener) {
    // A read under way cannot be cancelled; the flag drops its answer once watching has stopped.
    let isWatching = true;
    // A failed read is swallowed, so the listener hears nothing until a change event.
    read().then(
      (isAskingMore) => {
        if (isWatching) listener(isAskingMore);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener(
      isIos ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
      (isAskingMore: boolean) => listener(isAskingMore),
    );
    return () => {
      isWatching = false;
      subscription.remove();
    };
  },
};
