/**
 * Props for the options' radio group that give it the keyboard: Space and Enter choose the
 * focused option, the arrow keys move focus and choice to the next or previous one.
 */
export type OptionGroupKeys = (choose: (optionIndex: number) => void) => object;
