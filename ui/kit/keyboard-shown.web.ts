/** A browser tells of no keyboard; a focused field's reveal rests on its focus alone. */
export function onKeyboardShown(_listener: () => void): () => void {
  return () => undefined;
}
