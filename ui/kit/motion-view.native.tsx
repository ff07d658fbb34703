export { AnimatedMotionView as MotionView } from './animated-motion-view';

/** The phones' bundle holds the animation library from the start. */
export function prepareMotion(): void {}
