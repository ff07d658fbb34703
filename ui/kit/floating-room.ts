import { useSyncExternalStore } from 'react';

// What floats over the bottom of every screen (the offline pill) and how far up it reaches above
// the bottom inset; scroll areas leave that much room under their content while it shows.
const reservations = new Map<symbol, number>();
const listeners = new Set<() => void>();
let tallest = 0;

function changed() {
  tallest = Math.max(0, ...reservations.values());
  for (const listener of listeners) listener();
}

/** Keeps `units` above the bottom inset clear of content until the returned release is called. */
export function reserveFloatingRoom(units: number): () => void {
  const key = Symbol('floating-room');
  reservations.set(key, units);
  changed();
  return () => {
    reservations.delete(key);
    changed();
  };
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => tallest;

/** The room scroll areas keep under their content for what floats over them; 0 for none. */
export function useFloatingRoom(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
