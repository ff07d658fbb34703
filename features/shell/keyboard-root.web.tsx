import type { ReactNode } from 'react';

/** A browser handles its own keyboard: the keyboard library stays out of the web build. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
