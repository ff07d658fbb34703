import { useState } from 'react';

/** Which of a screen's confirmations is open: one at a time, none at first. */
export function useConfirmation<K extends string>() {
  const [open, setOpen] = useState<K | null>(null);
  return { open, ask: (kind: K) => setOpen(kind), close: () => setOpen(null) };
}
