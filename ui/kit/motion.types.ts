import type { ViewProps } from 'react-native';

/** How a view comes in: for `ms`, or from above as a spring of this damping. */
export type Entrance =
  | { name: 'fade' | 'zoom' | 'fromBelow' | 'fromAbove'; ms: number }
  | { name: 'springFromAbove'; damping: number };

/** How a view leaves. */
export type Exit = { name: 'fade' | 'toBelow' | 'fadeUp'; ms: number };

export type MotionViewProps = ViewProps & {
  entering?: Entrance;
  exiting?: Exit;
  /** Glides to its new place when the views around it come or go. */
  followsLayout?: boolean;
};
