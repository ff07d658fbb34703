import { usePathname } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { BackButtonHold, UseBackButton } from './use-back-button.types';

export type { BackButtonHold } from './use-back-button.types';

// If the browser never reports the step back, navigation goes ahead anyway.
const POP_WAIT_MS = 500;
// A pushed route is written to history just after the screen mounts; the copy waits for it.
const ENTRY_POLL_MS = 16;
const ENTRY_WAIT_MS = 1000;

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

// Which entry holds the copy survives a reload, so a new mount over it lays no second copy.
const COPY_MARK_KEY = 'tovani.examBackGuard';

type CopyMark = { id: unknown; address: string; length: number };

function routerEntryId(): unknown {
  return (currentEntryState() as { id?: unknown } | null)?.id;
}

function readMark(): CopyMark | null {
  try {
    const text = window.sessionStorage.getItem(COPY_MARK_KEY);
    return text ? (JSON.parse(text) as CopyMark) : null;
  } catch {
    return null;
  }
}

function writeMark(mark: CopyMark | null): void {
  try {
    if (mark) window.sessionStorage.setItem(COPY_MARK_KEY, JSON.stringify(mark));
    else window.sessionStorage.removeItem(COPY_MARK_KEY);
  } catch {
    // Without the mark a reload lays one more copy; the guard still holds.
  }
}

function isAddressWritten(address: string): boolean {
  try {
    return decodeURI(window.location.pathname) === address;
  } catch {
    return window.location.pathname === address;
  }
}

/** The entry on screen is the copy a previous mount laid (the page was reloaded over it). */
function isOnLaidCopy(address: string): boolean {
  const mark = readMark();
  return (
    mark !== null &&
    mark.address === address &&
    mark.id === routerEntryId() &&
    mark.length === window.history.length
  );
}

/**
 * Once the route that replaces the screen is written over its entry, the copy is still ahead in
 * history, and the browser's forward would open the finished screen again. A copy of the new
 * entry laid over the old one drops it; stepping back onto the new entry leaves only that
 * copy ahead, which the router takes for the route on screen.
 */
function dropWayForward(address: string): void {
  const giveUpAt = Date.now() + ENTRY_WAIT_MS;
  const whenWritten = () => {
    if (isAddressWritten(address)) {
      if (Date.now() < giveUpAt) setTimeout(whenWritten, ENTRY_POLL_MS);
      return;
    }
    window.history.pushState(currentEntryState(), '', window.location.href);
    window.history.back();
  };
  setTimeout(whenWritten, ENTRY_POLL_MS);
}

/**
 * The browser's back button. The screen lays a copy of its history entry (same router id, same
 * address) over its own: a back press only uncovers the screen's entry, which the router takes
 * for the route already on screen, so nothing moves; the copy is laid again and the press
 * reported. One copy per screen: after a reload the copy already on screen is kept.
 */
class HistoryGuard {
  private isHeld = false;
  private address = '';
  private waiting: ReturnType<typeof setTimeout> | null = null;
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
    this.layCopy(Date.now() + ENTRY_WAIT_MS);
  }

  private layCopy(giveUpAt: number): void {
    this.waiting = null;
    if (!this.isHeld) return;
    const { address } = this;
    // Laid over the entry before it (the route that pushed this one), the copy would carry
    // that route's id, and a back press would uncover the wrong route.
    if (!isAddressWritten(address) && Date.now() < giveUpAt) {
      this.waiting = setTimeout(() => this.layCopy(giveUpAt), ENTRY_POLL_MS);
      return;
    }
    if (!isOnLaidCopy(address)) {
      const state = currentEntryState();
      // The router may not have written this screen's address yet; the uncovered entry must
      // carry it, or the router would read it as another route.
      window.history.replaceState(state, '', address);
      window.history.pushState(state, '', address);
      writeMark({ id: routerEntryId(), address, length: window.history.length });
    }
    window.addEventListener('popstate', this.handlePop);
  }

  release = (): Promise<void> => {
    if (!this.isHeld) return this.stepping;
    this.isHeld = false;
    if (this.stopWaiting()) return this.stepping;
    window.removeEventListener('popstate', this.handlePop);
    writeMark(null);
    this.stepping = stepBack();
    return this.stepping;
  };

  handOver = async (): Promise<void> => {
    const wasHeld = this.isHeld && this.waiting === null;
    await this.release();
    if (wasHeld) dropWayForward(this.address);
  };

  /** At unmount the router has already replaced or left the entry; stepping back would undo it. */
  forget(): void {
    this.isHeld = false;
    this.stopWaiting();
    window.removeEventListener('popstate', this.handlePop);
  }

  /** True when the copy was still waiting to be laid, so there is nothing to give back. */
  private stopWaiting(): boolean {
    if (this.waiting === null) return false;
    clearTimeout(this.waiting);
    this.waiting = null;
    return true;
  }

  private handlePop = () => {
    window.history.pushState(currentEntryState(), '', this.address);
    writeMark({ id: routerEntryId(), address: this.address, length: window.history.length });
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

  return useMemo<BackButtonHold>(
    () => ({ release: guard.release, handOver: guard.handOver }),
    [guard],
  );
};
