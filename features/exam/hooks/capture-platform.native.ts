/*
 * Passes the capture guard's requests on to Expo's keep-awake and screen-capture modules, handling
 * no failure itself. A hold is tied to its tag, so it must be released with the same tag that took
 * it.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import {
  addScreenshotListener,
  allowScreenCaptureAsync,
  preventScreenCaptureAsync,
} from 'expo-screen-capture';

import type { CapturePlatform } from './capture-platform.types';

export const capturePlatform: CapturePlatform = {
  keepAwake: (tag) => activateKeepAwakeAsync(tag),
  allowSleep: (tag) => deactivateKeepAwake(tag),
  preventCapture: (tag) => preventScreenCaptureAsync(tag),
  allowCapture: (tag) => allowScreenCaptureAsync(tag),
  observeScreenshots: (listener) => {
    // The shared type wants a plain stop function, so the subscription object stays hidden in the
    // closure.
    const subscription = addScreenshotListener(listener);
    return () => subscription.remove();
  },
};
