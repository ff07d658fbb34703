/*
 * Builds the key handler for a radio group on the web, finding the focused option through the DOM
 * and passing its position to `tap` or `choose`.
 */
import type { KeyboardEvent } from 'react';

import { optionKeyAction, stepOption } from '../session-rules';
import type { OptionGroupKeys } from './option-keys.types';

function optionsOf(group: HTMLElement): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>('[role="radio"]'));
}

export const optionGroupKeys: OptionGroupKeys = (choose, tap) => ({
  // Caught on the way down, so the pressable's own Enter (a toggling tap) never runs.
  onKeyDownCapture: (event: KeyboardEvent<HTMLElement>) => {
    const action = optionKeyAction(event.key);
    // Combinations with a modifier are left to the browser and its shortcuts.
    if (!action || event.altKey || event.ctrlKey || event.metaKey) return;
    const options = optionsOf(event.currentTarget);
    const index = options.findIndex((option) => option === event.target);
    // The event came from something other than a radio, so its default action is kept.
    if (index < 0) return;
    event.preventDefault();
    event.stopPropagation();
    if (action === 'choose') {
      tap(index);
      return;
    }
    const next = stepOption(index, action, options.length);
    options[next]?.focus();
    // Uses `choose`, not `tap`, because a tap on an already chosen option would clear it.
    choose(next);
  },
});
