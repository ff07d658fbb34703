/**
 * For a screen that changes its content in place (the steps of a form): each change after the
 * first takes focus to the new heading, as arriving on a screen does.
 */
export type UseStepFocus = (step: unknown) => void;
