/*
 * Turns reported layout widths into an animated pill behind the active tab. The reports live in
 * React state, `tabRects` derives rectangles from them, `placePill` picks a mode, and an effect
 * writes the outcome to shared values that the animated style reads.
 */
import { useCallback, useEffect, useState } from 'react';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { DOCK_TIMING } from './motion';
import { placePill, tabRects } from './tab-bar-logic';

function useWidthReports() {
  const [widths, setWidths] = useState<(number | undefined)[]>([]);
  const [trackWidth, setTrackWidth] = useState<number | undefined>(undefined);

  const onMeasureTab = useCallback((position: number, width: number) => {
    setWidths((current) => {
      // Handing back the same array lets React skip the update when a layout report repeats a
      // known width.
      if (current[position] === width) return current;
      // Tabs may report in any order; a gap left before this position reads as undefined, which
      // `tabRects` takes as not yet measured.
      const next = [...current];
      next[position] = width;
      return next;
    });
  }, []);

  return { widths, trackWidth, onMeasureTab, onMeasureTrack: setTrackWidth };
}

/**
 * The tabs' measured places, the ready flag and the pill's animated style. Only the first
 * placement is instant; after it, every change slides on the UI thread without re-rendering.
 */
export function usePill(tabCount: number, activePosition: number) {
  const { widths, trackWidth, onMeasureTab, onMeasureTrack } = useWidthReports();
  const rects = tabRects(widths, trackWidth, tabCount);
  const [isReady, setIsReady] = useState(false);

  const isAllMeasured = rects.length > 0;
  useEffect(() => {
    if (isReady || !isAllMeasured) return undefined;
    // Waiting a frame lets the first placement run as 'instant'. With the flag set from the start,
    // the pill would slide in from x 0 and width 0.
    const frame = requestAnimationFrame(() => setIsReady(true));
    return () => cancelAnimationFrame(frame);
  }, [isReady, isAllMeasured]);

  const x = useSharedValue(0);
  const width = useSharedValue(0);
  const opacity = useSharedValue(0);
  const placement = placePill(rects[activePosition], isReady);

  // Depends on the placement's fields because `placePill` returns a new object each render;
  // depending on the object would restart the animation each time.
  useEffect(() => {
    if (placement.mode === 'hidden') {
      opacity.set(0);
      x.set(0);
      width.set(0);
    } else if (placement.mode === 'instant') {
      opacity.set(1);
      x.set(placement.x);
      width.set(placement.width);
    } else {
      opacity.set(1);
      x.set(withTiming(placement.x, DOCK_TIMING));
      width.set(withTiming(placement.width, DOCK_TIMING));
    }
  }, [placement.mode, placement.x, placement.width, opacity, x, width]);

  const pillStyle = useAnimatedStyle(() => ({
    opacity: opacity.get(),
    width: width.get(),
    transform: [{ translateX: x.get() }],
  }));

  return { onMeasureTab, onMeasureTrack, pillStyle };
}
