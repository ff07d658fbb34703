import type { StartOfflineApp } from './offline-app.types';

/** Written at export beside the build's files; a development server has none. */
const WORKER_URL = '/sw.js';
const BUILD_KEY = 'tovani.webBuild';

/**
 * The page's scripts carry the build's content hashes: together they name the build. The script
 * that signed-in screens share is named in a meta tag and loaded later (platform/shared-chunk.web.ts).
 */
function buildOfPage(): string {
  const scripts = Array.from(document.querySelectorAll('script[src]')).map(
    (script) => new URL((script as HTMLScriptElement).src, location.href).pathname,
  );
  const shared = document.querySelector<HTMLMetaElement>('meta[name="tovani-shared-chunk"]');
  return [...scripts, ...(shared ? [shared.content] : [])].sort().join(' ');
}

/** A new build opens at this opening: the previous one noted here differs. */
function noteBuild(): boolean {
  try {
    const build = buildOfPage();
    const previous = localStorage.getItem(BUILD_KEY);
    if (previous !== build) localStorage.setItem(BUILD_KEY, build);
    return previous !== null && previous !== build;
  } catch {
    return false;
  }
}

/**
 * Registers the worker that keeps the build's files for openings without a network. A new
 * worker waits for every page of the old build to close, so an update takes effect at the next
 * opening and never swaps files under a running page.
 */
export const startOfflineApp: StartOfflineApp = async () => {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) {
    return { isUpdated: false };
  }
  const isUpdated = noteBuild();
  try {
    await navigator.serviceWorker.register(WORKER_URL);
  } catch {
    // Without the worker the app still runs; it only cannot open offline.
  }
  return { isUpdated };
};
