/*
 * Checks useRevealScroll against measurable views and a scroll area with fixed window rectangles.
 * Each test wires the returned scrollProps by hand, through the ref and, where an offset matters,
 * onScroll. It then calls reveal, lets queued work finish and looks at what scrollTo received.
 */
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { act, renderHook } from '@/ui/test-utils';

import { type Measurable, useRevealScroll } from '../reveal';
import type { ScreenRect } from '../reveal-math';

function measurable({ x, y, width, height }: ScreenRect): Measurable {
  return { measureInWindow: (callback) => callback(x, y, width, height) };
}

// A stand-in for the mounted scroll area: its window rectangle and its scroll command.
function scrollArea(rect: ScreenRect) {
  const scrollTo = jest.fn();
  const area = { getNativeScrollRef: () => measurable(rect), scrollTo };
  return { area: area as unknown as ScrollView, scrollTo };
}

function scrolledTo(y: number) {
  return { nativeEvent: { contentOffset: { x: 0, y } } } as NativeSyntheticEvent<NativeScrollEvent>;
}

const AREA: ScreenRect = { x: 0, y: 100, width: 390, height: 500 };

async function settle() {
  // Even an empty async act awaits, so promise callbacks queued by a reveal run before the
  // assertions.
  await act(async () => undefined);
}

describe('useRevealScroll', () => {
  it('scrolls from the last observed offset just far enough to show the view', async () => {
    const { result } = renderHook(() => useRevealScroll());
    const { area, scrollTo } = scrollArea(AREA);
    result.current.scrollProps.ref.current = area;
    result.current.scrollProps.onScroll(scrolledTo(120));

    // Bottom edge 40 below the area's bottom edge.
    result.current.reveal(measurable({ x: 16, y: 590, width: 358, height: 50 }));
    await settle();

    // The view ends at 590 + 50 = 640 and the area at 100 + 500 = 600. The scroll covers that 40
    // and 16 more, so the target offset is 176.
    expect(scrollTo).toHaveBeenCalledWith({ y: 120 + 56, animated: true });
    expect(result.current.scrollProps.scrollEventThrottle).toBe(16);
  });

  it('does nothing for a view already in sight, a missing view or a missing area', async () => {
    const { result } = renderHook(() => useRevealScroll());
    const { area, scrollTo } = scrollArea(AREA);

    // The ref is still empty at this call.
    result.current.reveal(measurable({ x: 16, y: 300, width: 358, height: 50 }));
    result.current.scrollProps.ref.current = area;
    result.current.reveal(null);
    result.current.reveal(measurable({ x: 16, y: 300, width: 358, height: 50 }));
    await settle();

    expect(scrollTo).not.toHaveBeenCalled();
  });
});
