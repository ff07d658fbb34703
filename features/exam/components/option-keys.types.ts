/**
 * Props for the options' radio group that give it the keyboard: Space and Enter act as a tap on
 * the focused option (a second one on the chosen option clears it), the arrow keys move focus
 * and choice to the next or previous one.
 */
export type OptionGroupKeys = (
  choose: (optionIndex: number) => void,
  tap: (optionIndex: number) => void,
) => object;
