import { useCallback, useEffect, useRef, useState } from 'react';

/** Where a choice is kept between runs. */
export type ChoiceStore<T> = {
  load: () => Promise<T>;
  save: (choice: T) => Promise<void>;
};

export type PersistedChoice<T> = {
  choice: T;
  choose: (next: T) => void;
  /** The stored choice has been read (or a choice was made first). */
  isHydrated: boolean;
};

/**
 * A choice read from `store` at start and saved on each change. A choice made while the read
 * is still running is newer than what was stored, so the read no longer replaces it.
 * `onApply` runs before each change reaches the state, for effects the next render relies on.
 */
export function usePersistedChoice<T>(
  store: ChoiceStore<T>,
  initial: T,
  onApply?: (choice: T) => void,
): PersistedChoice<T> {
  const [choice, setChoice] = useState<T>(initial);
  const [isHydrated, setHydrated] = useState(false);
  const isChosenRef = useRef(false);
  const onApplyRef = useRef(onApply);
  useEffect(() => {
    onApplyRef.current = onApply;
  });

  const apply = useCallback((next: T) => {
    onApplyRef.current?.(next);
    setChoice(next);
  }, []);

  useEffect(() => {
    let isMounted = true;
    store.load().then((stored) => {
      if (!isMounted) return;
      if (!isChosenRef.current) apply(stored);
      setHydrated(true);
    });
    return () => {
      isMounted = false;
    };
  }, [apply, store]);

  const choose = useCallback(
    (next: T) => {
      isChosenRef.current = true;
      apply(next);
      void store.save(next);
    },
    [apply, store],
  );

  return { choice, choose, isHydrated };
}
