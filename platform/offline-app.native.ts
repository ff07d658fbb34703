import type { StartOfflineApp } from './offline-app.types';

// The installed app carries its own files; a store update says so itself.
export const startOfflineApp: StartOfflineApp = async () => ({ isUpdated: false });
