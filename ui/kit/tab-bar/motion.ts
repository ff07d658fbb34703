import { Easing } from 'react-native-reanimated';

import { DOCK } from './tab-descriptor';

/** The pill's slide and the icons' cross-fade share one curve. */
export const DOCK_TIMING = {
  duration: DOCK.duration,
  easing: Easing.bezier(0.22, 1, 0.36, 1),
};

export const LABEL_FADE_MS = 150;
export const LABEL_DELAY_MS = 110;
