/*
 * Moves DOM focus to the shown `h1` one frame after the step value changes; a ref skips the run on
 * mount.
 */
import { useEffect, useRef } from 'react';

import type { UseStepFocus } from './step-focus.types';

/**
 * Takes the first `h1` in document order that is outside any inert subtree and has a layout box. A
 * heading under `display: none` has no client rects, so hidden pages are passed over.
 */
function shownHeading(): HTMLElement | null {
  return (
    Array.from(document.querySelectorAll<HTMLElement>('h1')).find(
      (heading) => heading.closest('[inert]') === null && heading.getClientRects().length > 0,
    ) ?? null
  );
}

export const useStepFocus: UseStepFocus = (step) => {
  const isFirst = useRef(true);
  useEffect(() => {
    if (isFirst.current) {
      isFirst.current = false;
      return undefined;
    }
    // After the frame that draws the new step.
    const frame = requestAnimationFrame(() => {
      const heading = shownHeading();
      if (!heading) return;
      // A heading takes no focus by default; -1 allows it from code without adding a Tab stop.
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
      heading.style.outline = 'none';
      heading.focus();
    });
    // A further step change or an unmount before the frame drops the pending focus.
    return () => cancelAnimationFrame(frame);
  }, [step]);
};
