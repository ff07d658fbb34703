export type BannerStatus = 'hidden' | 'offline' | 'back-online' | 'unreachable';

/** What the banner shows, and the connectivity and reachability of the service it last saw. */
export type BannerState = { status: BannerStatus; isOnline: boolean; isReachable: boolean };

export type BannerEvent =
  | { type: 'network'; isOnline: boolean }
  | { type: 'service'; isReachable: boolean }
  | { type: 'hide' };

/** How long "Back online" stays before the pill goes. */
export const BACK_ONLINE_MS = 2200;

export function initialBannerState(isOnline: boolean, isReachable = true): BannerState {
  let status: BannerStatus = 'hidden';
  if (!isOnline) status = 'offline';
  else if (!isReachable) status = 'unreachable';
  return { status, isOnline, isReachable };
}

/**
 * The device being offline comes first; online, a service that gives no answer says so until
 * its next answer. Gives back the same state object when nothing changes, so no timer restarts.
 */
export function bannerReducer(state: BannerState, event: BannerEvent): BannerState {
  if (event.type === 'hide') {
    return state.status === 'back-online' ? { ...state, status: 'hidden' } : state;
  }
  if (event.type === 'service') {
    if (event.isReachable === state.isReachable) return state;
    const { isReachable } = event;
    if (!isReachable)
      return { ...state, isReachable, status: state.isOnline ? 'unreachable' : state.status };
    return {
      ...state,
      isReachable,
      status: state.status === 'unreachable' ? 'hidden' : state.status,
    };
  }
  if (event.isOnline === state.isOnline) return state;
  if (!event.isOnline) return { ...state, status: 'offline', isOnline: false };
  return { ...state, status: state.isReachable ? 'back-online' : 'unreachable', isOnline: true };
}
