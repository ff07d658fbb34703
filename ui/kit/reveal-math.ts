/** A rectangle on screen, as the platform's window measurement reports it. */
export type ScreenRect = { x: number; y: number; width: number; height: number };

/** Space left between a revealed field and the bottom of its scroll area. */
const REVEAL_MARGIN = 16;

/** How far the view's bottom edge (plus the margin) reaches below the area's bottom edge. */
export function revealOverflow(area: ScreenRect, view: ScreenRect): number {
  return view.y + view.height + REVEAL_MARGIN - (area.y + area.height);
}

/**
 * The scroll offset that brings the view into sight, or null when it is already in sight.
 * An overflow of a point or less is rounding noise; revealing never scrolls upward.
 */
export function revealScrollOffset(
  currentOffset: number,
  area: ScreenRect,
  view: ScreenRect,
): number | null {
  const overflow = revealOverflow(area, view);
  return overflow > 1 ? currentOffset + overflow : null;
}
