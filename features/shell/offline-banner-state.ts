export type BannerStatus = 'hidden' | 'offline' | 'back-online';

/** What the banner shows, and the connectivity it last saw. */
export type BannerState = { status: BannerStatus; isOnline: boolean };

export type BannerEvent = { type: 'network'; isOnline: boolean } | { type: 'hide' };

/** How long "Back online" stays before the pill goes. */
export const BACK_ONLINE_MS = 2200;

export function initialBannerState(isOnline: boolean): BannerState {
  return { status: isOnline ? 'hidden' : 'offline', isOnline };
}

/** Gives back the same state object when nothing changes, so no timer restarts. */
export function bannerReducer(state: BannerState, event: BannerEvent): BannerState {
  if (event.type === 'hide') {
    return state.status === 'back-online' ? { ...state, status: 'hidden' } : state;
  }
  if (event.isOnline === state.isOnline) return state;
  return event.isOnline
    ? { status: 'back-online', isOnline: true }
    : { status: 'offline', isOnline: false };
}
