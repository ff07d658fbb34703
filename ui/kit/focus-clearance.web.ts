/*
 * Scrolls a newly focused element up when it would sit under the covered bottom band.
 */
import { useEffect } from 'react';

import type { UseFocusClearance } from './focus-clearance.types';

// Room kept above the covered band, so the focus ring shows whole.
const MARGIN = 8;

function scrollerOf(view: unknown): HTMLElement | null {
  const node = (view as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

export const useFocusClearance: UseFocusClearance = (scroll, bottom) => {
  useEffect(() => {
    const scroller = scrollerOf(scroll.current);
    if (!scroller) return undefined;
    // With a scroller bottom at 800 and `bottom` 90, the limit is 702; a target ending at 750
    // scrolls by 48.
    const keepClear = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement)) return;
      const target = event.target.getBoundingClientRect();
      const limit = scroller.getBoundingClientRect().bottom - bottom - MARGIN;
      if (target.bottom > limit) scroller.scrollTop += target.bottom - limit;
    };
    // `focusin` bubbles, unlike `focus`, so one listener serves the scroller's descendants.
    scroller.addEventListener('focusin', keepClear);
    return () => scroller.removeEventListener('focusin', keepClear);
  }, [scroll, bottom]);
};
