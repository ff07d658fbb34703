import { type RefObject, useEffect } from 'react';

// A relative path: lint's alias resolver does not see a .native/.web pair.
import { onKeyboardShown } from './keyboard-shown';
import { type Measurable, useReveal } from './reveal';

// The keyboard and the layout settle at different moments on different devices, so ask twice.
const FOCUS_REVEAL_MS = [300, 650];
const KEYBOARD_REVEAL_MS = 150;

/** While focused inside a reveal area, keeps the target above the keyboard. */
export function useRevealOnFocus(isFocused: boolean, target: RefObject<Measurable | null>): void {
  const reveal = useReveal();

  useEffect(() => {
    if (!isFocused || !reveal) return;
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const revealAfter = (ms: number) => {
      const timer = setTimeout(() => {
        pending.delete(timer);
        reveal(target.current);
      }, ms);
      pending.add(timer);
    };

    FOCUS_REVEAL_MS.forEach(revealAfter);
    const stopListening = onKeyboardShown(() => revealAfter(KEYBOARD_REVEAL_MS));
    return () => {
      pending.forEach(clearTimeout);
      stopListening();
    };
  }, [isFocused, reveal, target]);
}
