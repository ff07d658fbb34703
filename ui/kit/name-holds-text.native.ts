import type { UseNameHoldsText } from './name-holds-text.types';

// Voice control on phones matches by the label alone.
export const useNameHoldsText: UseNameHoldsText = () => undefined;
