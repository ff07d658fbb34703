/*
 * Answers connectivity queries through NetInfo, handing on its state and its unsubscribe function.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetPlatform } from './net-platform.types';

export const netPlatform: NetPlatform = {
  fetchState: () => NetInfo.fetch(),
  subscribe: (listener) => NetInfo.addEventListener(listener),
};
