import type { TextInput } from 'react-native';

// About a second of frames: a layer's entrance can keep the field unfocusable for a while on a
// busy device, and the layer's focus trap gives focus to its first control in the meantime.
const MAX_FRAMES = 60;

/**
 * Asks for focus on each frame until the field has it, the user has put it elsewhere on
 * purpose (another text field), or the frames run out. Gives the cancel.
 */
export function focusOnMount(input: () => TextInput | null): () => void {
  let frame = 0;
  let handle = 0;
  const attempt = () => {
    const node = input() as unknown as HTMLElement | null;
    if (!node || document.activeElement === node) return;
    const active = document.activeElement;
    if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) return;
    node.focus();
    frame += 1;
    if (frame < MAX_FRAMES) handle = requestAnimationFrame(attempt);
  };
  handle = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(handle);
}
