import type { UseFocusClearance } from './focus-clearance.types';

// Phones move focus by touch; a screen reader scrolls its focus into view by itself.
export const useFocusClearance: UseFocusClearance = () => undefined;
