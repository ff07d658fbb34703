import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useMemo,
  useRef,
} from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { revealScrollOffset, type ScreenRect } from './reveal-math';

/** Anything that can report its rectangle on screen: a view or a scroll area. */
export type Measurable = {
  measureInWindow: (
    callback: (x: number, y: number, width: number, height: number) => void,
  ) => void;
};

/** Scrolls the nearest scroll area just far enough that the given view is in sight. */
export type Reveal = (view: Measurable | null | undefined) => void;

type RevealScrollProps = {
  ref: RefObject<ScrollView | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
};

export type RevealScroll = {
  /** Spread onto the scroll area that `reveal` works on. */
  scrollProps: RevealScrollProps;
  reveal: Reveal;
};

const SCROLL_EVENT_MS = 16;

const RevealContext = createContext<Reveal | null>(null);

export function RevealProvider({ reveal, children }: { reveal: Reveal; children: ReactNode }) {
  return <RevealContext.Provider value={reveal}>{children}</RevealContext.Provider>;
}

/** The reveal of the nearest provider, or null outside any. */
export function useReveal(): Reveal | null {
  return useContext(RevealContext);
}

function measure(target: Measurable): Promise<ScreenRect> {
  return new Promise((resolve) =>
    target.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
  );
}

export function useRevealScroll(): RevealScroll {
  const scrollRef = useRef<ScrollView>(null);
  // A ref, not state: the offset changes every frame while scrolling and must not re-render.
  const offsetRef = useRef(0);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetRef.current = event.nativeEvent.contentOffset.y;
  }, []);

  const reveal = useCallback<Reveal>((view) => {
    const area = scrollRef.current?.getNativeScrollRef();
    if (!view || !area) return;
    void Promise.all([measure(area), measure(view)]).then(([areaRect, viewRect]) => {
      const offset = revealScrollOffset(offsetRef.current, areaRect, viewRect);
      // The area may have gone while measuring.
      if (offset !== null) scrollRef.current?.scrollTo({ y: offset, animated: true });
    });
  }, []);

  return useMemo(
    () => ({
      scrollProps: { ref: scrollRef, onScroll, scrollEventThrottle: SCROLL_EVENT_MS },
      reveal,
    }),
    [onScroll, reveal],
  );
}
