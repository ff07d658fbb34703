/** Adds the web app manifest, its icons and the generated service worker to an exported build. */
export function addServiceWorker(
  dist: string,
): Promise<{ count: number; size: number; dir: string }>;
