import type { RefObject } from 'react';

/**
 * Keeps a control's spoken name holding the words it shows: the given label first, then the
 * visible text when the label does not already contain it.
 */
export type UseNameHoldsText = (control: RefObject<unknown>, label: string | undefined) => void;
