import type { UseStepFocus } from './step-focus.types';

// A screen reader on a phone reads the changed screen from where its own focus is.
export const useStepFocus: UseStepFocus = () => undefined;
