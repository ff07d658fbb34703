import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import type { MotionViewProps } from './motion.types';

// The animation library is large and the first screen draws nothing that moves at once: it loads
// the first time a view asks for it, with the screens that share it.
let animated: ComponentType<MotionViewProps> | null = null;
let loading: Promise<void> | null = null;

/** Loads the animation library ahead of the first view that asks for it. */
export function prepareMotion(): void {
  loading ??= import('./animated-motion-view').then(
    (module) => {
      animated = module.AnimatedMotionView;
    },
    () => {
      // Offline before it ever loaded: the next view asks again.
      loading = null;
    },
  );
}

/**
 * Until the library is there a view draws still. Each view keeps what it first drew: turning a
 * shown view into an animated one would draw it again, and a live region would say it twice.
 */
export function MotionView({ entering, exiting, followsLayout, ...view }: MotionViewProps) {
  const [Animated] = useState(() => animated);
  useEffect(() => {
    if (!Animated) prepareMotion();
  }, [Animated]);
  if (!Animated) return <View {...view} />;
  return <Animated {...view} entering={entering} exiting={exiting} followsLayout={followsLayout} />;
}
