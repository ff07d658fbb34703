import { useEffect } from 'react';

import type { UseNameHoldsText } from './name-holds-text.types';

// Compared as speech input compares: letters and digits only, in lower case.
const curate = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Puts a space between the text of neighbouring boxes. Each box's words would otherwise run into
 * the next ("Sprint" and "1 Jan" read as "Sprint1 Jan"); in a flex row a space between boxes
 * takes no room.
 */
function separate(node: HTMLElement) {
  for (const box of [node, ...Array.from(node.querySelectorAll<HTMLElement>('*'))]) {
    if (box.childElementCount < 2 || !getComputedStyle(box).display.includes('flex')) continue;
    for (const child of Array.from(box.children)) {
      const before = child.previousSibling;
      if (child.previousElementSibling && !(before?.nodeType === Node.TEXT_NODE)) {
        box.insertBefore(document.createTextNode(' '), child);
      }
    }
  }
}

// The text as written, not as laid out: a list may draw its rows before they show.
function shownText(node: HTMLElement): string {
  return (node.textContent ?? '')
    .replace(/[\uE000-\uF8FF]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export const useNameHoldsText: UseNameHoldsText = (control, label) => {
  useEffect(() => {
    const node = control.current;
    if (!label || !(node instanceof HTMLElement)) return undefined;
    const update = () => {
      observer.disconnect();
      separate(node);
      const text = shownText(node);
      const name = !text || curate(label).includes(curate(text)) ? label : `${label}, ${text}`;
      if (node.getAttribute('aria-label') !== name) node.setAttribute('aria-label', name);
      observer.observe(node, { childList: true, subtree: true, characterData: true });
    };
    const observer = new MutationObserver(update);
    update();
    return () => observer.disconnect();
  }, [control, label]);
};
