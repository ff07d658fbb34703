/**
 * Makes the app open without a network where the platform needs it (the web build), and tells
 * whether this opening runs a newer build than the last one this device opened.
 */
export type StartOfflineApp = () => Promise<{ isUpdated: boolean }>;
