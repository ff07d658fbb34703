/*
 * Turns the kit's plain descriptions of entrances and exits into reanimated builders for an
 * Animated.View. A description's name picks the builder and its number tunes it; a missing
 * description leaves that side without an animation.
 */
import Animated, {
  FadeIn,
  FadeOut,
  FadeOutUp,
  LinearTransition,
  SlideInDown,
  SlideInUp,
  SlideOutDown,
  ZoomIn,
} from 'react-native-reanimated';

import type { Entrance, Exit, MotionViewProps } from './motion.types';

/**
 * Keys must equal the entrance names, apart from springFromAbove.
 */
const ENTRANCES = {
  fade: (ms: number) => FadeIn.duration(ms),
  zoom: (ms: number) => ZoomIn.duration(ms),
  fromBelow: (ms: number) => SlideInDown.duration(ms),
  fromAbove: (ms: number) => SlideInUp.duration(ms),
};

const EXITS = {
  fade: (ms: number) => FadeOut.duration(ms),
  toBelow: (ms: number) => SlideOutDown.duration(ms),
  fadeUp: (ms: number) => FadeOutUp.duration(ms),
};

/**
 * The spring is handled first because it carries damping, not ms; past this check the name is a
 * key of ENTRANCES.
 */
const entranceOf = (entrance: Entrance) =>
  entrance.name === 'springFromAbove'
    ? SlideInUp.springify().damping(entrance.damping)
    : ENTRANCES[entrance.name](entrance.ms);

const exitOf = (exit: Exit) => EXITS[exit.name](exit.ms);

/** A view with the kit's entrances and exits, on the animation library. */
export function AnimatedMotionView({ entering, exiting, followsLayout, ...view }: MotionViewProps) {
  return (
    <Animated.View
      {...view}
      entering={entering && entranceOf(entering)}
      exiting={exiting && exitOf(exiting)}
      layout={followsLayout ? LinearTransition : undefined}
    />
  );
}
