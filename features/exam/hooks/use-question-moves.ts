/*
 * Turns requests for an index or a single step into calls of `goTo`, and keeps the direction of
 * the last accepted move.
 */
import { useCallback, useState } from 'react';

import type { MoveDirection } from '../session-rules';

/** Moves between questions, remembering which way the last move went for the slide. */
export function useQuestionMoves(
  count: number,
  currentIndex: number,
  goTo: (index: number) => void,
) {
  const [direction, setDirection] = useState<MoveDirection>('forward');
  const moveTo = useCallback(
    (index: number) => {
      // A refused move leaves the direction alone too. With 10 questions, -1, 10 and the current
      // index are all ignored, so stepping past either end does nothing.
      if (index < 0 || index >= count || index === currentIndex) return;
      setDirection(index > currentIndex ? 'forward' : 'backward');
      goTo(index);
    },
    [count, currentIndex, goTo],
  );
  const moveBy = useCallback((step: 1 | -1) => moveTo(currentIndex + step), [moveTo, currentIndex]);
  const next = useCallback(() => moveBy(1), [moveBy]);
  const previous = useCallback(() => moveBy(-1), [moveBy]);
  return { direction, moveTo, moveBy, next, previous };
}
