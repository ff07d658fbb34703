import type { OptionGroupKeys } from './option-keys.types';

// Phones have no focus to move among options; a screen reader's own gestures choose them.
export const optionGroupKeys: OptionGroupKeys = () => ({});
