/** The screen's hold on the platform's back button. */
export type BackButtonHold = {
  /**
   * Lets go before the screen navigates away on purpose; resolves once that navigation may run.
   * Presses after it are no longer caught.
   */
  release: () => Promise<void>;
  /**
   * Lets go before another route replaces the screen for good (the result): like `release`,
   * and no way forward back into the finished screen is left behind.
   */
  handOver: () => Promise<void>;
};

/**
 * While the screen is open, every back press calls `onPress` and is consumed. `isCaught` is
 * false while the screen is about to be replaced: where catching the button takes a history
 * entry of the screen's own (the web), that entry is given back first, and taken again when
 * `isCaught` returns.
 */
export type UseBackButton = (onPress: () => void, isCaught?: boolean) => BackButtonHold;
