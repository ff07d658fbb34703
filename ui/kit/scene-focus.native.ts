import type { SceneFocus } from './scene-focus.types';

// The native navigators move accessibility focus and hide covered screens themselves.
export const sceneFocus: SceneFocus = { setShown: () => () => undefined };
