/**
 * Whether the service answers, apart from whether the device has a network: a device can be
 * online while the service is down, and then reads quietly fall back to saved data.
 */
export type ReachabilityListener = (isReachable: boolean) => void;

let isReachable = true;
const listeners = new Set<ReachabilityListener>();

function set(next: boolean): void {
  if (next === isReachable) return;
  isReachable = next;
  for (const listener of [...listeners]) listener(next);
}

/** Statuses of a gateway that could not reach the service behind it. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);

/** An answer came back: any status but a gateway's means the service itself answered. */
export function noteServiceReply(status: number): void {
  set(!GATEWAY_STATUSES.has(status));
}

/** A request got no reply (refused, dropped or timed out). */
export function noteServiceUnreachable(): void {
  set(false);
}

export function getServiceReachable(): boolean {
  return isReachable;
}

export function subscribeToReachability(listener: ReachabilityListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tests only. */
export function resetReachabilityForTests(): void {
  listeners.clear();
  isReachable = true;
}
