/*
 * Backs the platform text store with expo-secure-store, passing its results and rejections
 * straight through to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecurePlatform } from './secure-platform.types';

export const securePlatform: SecurePlatform = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
