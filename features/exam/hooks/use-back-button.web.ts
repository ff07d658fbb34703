import { usePathname } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { BackButtonHold, UseBackButton } from './use-back-button.types';

export type { BackButtonHold } from './use-back-button.types';

// If the browser never reports the step back, navigation goes ahead anyway.
const POP_WAIT_MS = 500;

function currentEntryState(): unknown {
  return window.history.state;
}

function stepBack(): Promise<void> {
  return new Promise((resolve) => {
    const finish = () => {
      window.removeEventListener('popstate', finish);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(finish, POP_WAIT_MS);
    window.addEventListener('popstate', finish);
    window.history.back();
  });
}

/**
 * The browser's back button. The screen lays a copy of its history entry (same router id, same
 * address) over its own: a back press only uncovers the screen's entry, which the router takes
 * for the route already on screen, so nothing moves; the copy is laid again and the press
 * reported.
 */
class HistoryGuard {
  private isHeld = false;
  private address = '';
  private stepping: Promise<void> = Promise.resolve();
  private onPress: () => void = () => undefined;

  /** A press reaches the screen's current handler. */
  setHandler(onPress: () => void): void {
    this.onPress = onPress;
  }

  attach(address: string): void {
    if (this.isHeld) return;
    this.isHeld = true;
    this.address = address;
    const state = currentEntryState();
    // The router may not have written this screen's address yet; the uncovered entry must
    // carry it, or the router would read it as another route.
    window.history.replaceState(state, '', address);
    window.history.pushState(state, '', address);
    window.addEventListener('popstate', this.handlePop);
  }

  release = (): Promise<void> => {
    if (!this.isHeld) return this.stepping;
    this.isHeld = false;
    window.removeEventListener('popstate', this.handlePop);
    this.stepping = stepBack();
    return this.stepping;
  };

  /** At unmount the router has already replaced or left the entry; stepping back would undo it. */
  forget(): void {
    this.isHeld = false;
    window.removeEventListener('popstate', this.handlePop);
  }

  private handlePop = () => {
    window.history.pushState(currentEntryState(), '', this.address);
    this.onPress();
  };
}

export const useBackButton: UseBackButton = (onPress, isCaught = true) => {
  const pathname = usePathname();
  // The address this screen opened at; the router's later routes must not move the guard.
  const address = useRef(pathname);
  const [guard] = useState(() => new HistoryGuard());

  useEffect(() => {
    guard.setHandler(onPress);
  }, [guard, onPress]);

  useEffect(() => {
    if (isCaught) guard.attach(address.current);
    else void guard.release();
  }, [guard, isCaught]);

  useEffect(() => () => guard.forget(), [guard]);

  return useMemo<BackButtonHold>(() => ({ release: guard.release }), [guard]);
};
