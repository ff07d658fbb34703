import type { Announce } from './announce.types';

// The page's own announcement call does nothing: a live region speaks instead. It must be in the
// page before its text changes, so it is placed when this module loads.
const REGION_ID = 'tovani-announcer';

function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let node = document.getElementById(REGION_ID);
  if (!node) {
    node = document.createElement('div');
    node.id = REGION_ID;
    node.setAttribute('aria-live', 'polite');
    node.setAttribute('aria-atomic', 'true');
    // Out of sight, not out of the accessibility tree.
    node.style.cssText =
      'position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0';
    document.body.appendChild(node);
  }
  return node;
}

region();

export const announce: Announce = (message) => {
  const node = region();
  if (!node) return;
  // The same words twice in a row are still a change to read.
  node.textContent = '';
  requestAnimationFrame(() => {
    node.textContent = message;
  });
};
