// The modules that only signed-in screens share come in one script that the page no longer loads
// up front (scripts/defer-shared-chunk.ts takes it out of index.html and names it in a meta tag):
// it is fetched beside the first other script the app asks for, and at once when a session is
// stored, since such a visit goes on to a signed-in screen.
type LoadBundle = (path: string) => Promise<void>;

const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
const LOADER = `${prefix}__loadBundleAsync`;
const SESSION_KEY = 'tovani.accessToken';

const shared = document.querySelector<HTMLMetaElement>('meta[name="tovani-shared-chunk"]')?.content;

function hasStoredSession(): boolean {
  try {
    return localStorage.getItem(SESSION_KEY) !== null;
  } catch {
    return false;
  }
}

if (shared) {
  let load: LoadBundle | undefined;
  let sharedLoaded: Promise<void> | undefined;
  const loadShared = (original: LoadBundle) => {
    sharedLoaded ??= original(shared).catch((failure: unknown) => {
      sharedLoaded = undefined;
      throw failure;
    });
    return sharedLoaded;
  };
  // The runtime installs its loader while the entry starts: wrap it as it is set.
  Object.defineProperty(globalThis, LOADER, {
    configurable: true,
    get: () => load,
    set: (original: LoadBundle) => {
      load = (path) =>
        path === shared
          ? loadShared(original)
          : Promise.all([loadShared(original), original(path)]).then(() => undefined);
      if (hasStoredSession()) loadShared(original).catch(() => undefined);
    },
  });
}
