/*
 * Opens the browser's file chooser through a temporary hidden input and settles the promise from
 * its change or cancel event.
 */
import type { PickFile } from './pick-file.types';

export type { PickedFile } from './pick-file.types';

/** The browser's file chooser. */
export const pickFile: PickFile = (kinds) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kinds.join(',');
    input.style.display = 'none';
    const answer = (file: File | undefined) => {
      input.remove();
      resolve(
        file ? { name: file.name, text: () => file.text(), bytes: () => file.arrayBuffer() } : null,
      );
    };
    // Without this listener, closing the chooser would leave the promise pending and the input in
    // the page.
    input.addEventListener('cancel', () => answer(undefined));
    input.addEventListener('change', () => answer(input.files?.[0]));
    document.body.appendChild(input);
    input.click();
  });
