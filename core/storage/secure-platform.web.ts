import type { SecurePlatform } from './secure-platform.types';

// The browser has no keychain; localStorage is the closest store that survives a reload.
export const securePlatform: SecurePlatform = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
