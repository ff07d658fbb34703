/*
 * Builds `onKeyDown` props for single controls and for groups. The two meet on one item: Space is
 * handled by the item itself, while arrows, Home and End bubble up to the group, which reads its
 * items from the DOM at each key press.
 */
import type { KeyboardEvent } from 'react';

import type { RoleKeys } from './role-keys.types';

// The page's own events treat Space as a click only on buttons.
const SPACE_ROLES = new Set(['checkbox', 'switch', 'radio', 'tab']);

const STEPS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

const hasModifier = (event: KeyboardEvent) => event.altKey || event.ctrlKey || event.metaKey;

/**
 * Disabled items are left out, so the arrows step over them.
 */
function itemsOf(group: HTMLElement, role: string): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (item) => item.getAttribute('aria-disabled') !== 'true',
  );
}

export const roleKeys: RoleKeys = {
  activation: (role, activate) =>
    role && SPACE_ROLES.has(role)
      ? {
          onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
            if (event.key !== ' ' || hasModifier(event)) return;
            // A key pressed in a control nested inside this one must not activate the outer one.
            if (event.target !== event.currentTarget) return;
            // Keeps Space from scrolling the page.
            event.preventDefault();
            activate(event);
          },
        }
      : {},
  group: (itemRole) => ({
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (hasModifier(event)) return;
      const items = itemsOf(event.currentTarget, itemRole);
      const index = items.findIndex((item) => item === event.target);
      if (index < 0) return;
      // Adding the length keeps the remainder from going negative: of three items, ArrowLeft on
      // the first gives (0 - 1 + 3) % 3 = 2, the last.
      let next: number;
      if (event.key === 'Home') next = 0;
      else if (event.key === 'End') next = items.length - 1;
      else if (event.key in STEPS) next = (index + STEPS[event.key]! + items.length) % items.length;
      else return;
      event.preventDefault();
      const item = items[next]!;
      item.focus();
      // Choosing follows focus, as in the tab and radio patterns.
      if (item.getAttribute(itemRole === 'tab' ? 'aria-selected' : 'aria-checked') !== 'true') {
        item.click();
      }
    },
  }),
};
