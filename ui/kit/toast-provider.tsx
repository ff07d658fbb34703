/*
 * Holds the toast list for the tree it wraps and offers two contexts, one for raising toasts and
 * one for reserving room at the top of the window. Raising a toast pushes it through the reducer,
 * plays its haptic, announces it and starts its timer; the timer and a tap both end in the same
 * removal by id. Both context values keep their identity between renders, so a toast coming or
 * going does not by itself re-render their consumers.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { haptics } from '@/platform/haptics';
import { Spacing } from '@/ui/theme';

import { announceToast } from './announce-toast';
import { ToastCard } from './toast-card';
import { TOAST_KINDS } from './toast-kinds';
import { TOAST_LIFETIME_MS, toastsReducer, type ToastType } from './toast-queue';

/**
 * A warning has no shortcut here: it goes through show, whose type falls back to info.
 */
export type ToastApi = {
  show: (message: string, type?: ToastType) => void;
  success: (message: string) => void;
  error: (message: string) => void;
  info: (message: string) => void;
};

const ToastContext = createContext<ToastApi | null>(null);

type Clearances = { set: (key: object, bottom: number | null) => void };
/**
 * The default does nothing, so a bar outside the provider can still reserve room harmlessly,
 * whereas useToast throws there.
 */
const ClearanceContext = createContext<Clearances>({ set: () => undefined });

export function useToast(): ToastApi {
  const toast = useContext(ToastContext);
  if (!toast) throw new Error('useToast must be used inside <ToastProvider>');
  return toast;
}

/**
 * Keeps the toasts below a bar that must stay readable (the exam header with its clock):
 * `bottom` is how far the bar reaches down from the top of the window.
 */
export function useToastClearance(bottom: number) {
  const { set } = useContext(ClearanceContext);
  // One object per mounted caller serves as its identity, so two bars with equal bottoms keep
  // separate entries and one leaving does not free the other's room.
  const [key] = useState(() => ({}));
  useEffect(() => {
    set(key, bottom);
    return () => set(key, null);
  }, [set, key, bottom]);
}

/** Owns the toasts of the whole run and draws them above everything it wraps. */
export function ToastProvider({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [toasts, dispatch] = useReducer(toastsReducer, []);
  const nextId = useRef(1);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [clearances, setClearances] = useState<ReadonlyMap<object, number>>(new Map());
  const clearanceApi = useMemo<Clearances>(
    () => ({
      set: (key, bottom) =>
        setClearances((current) => {
          // Copied because React compares state by identity; changing the current map in place
          // would not move the stack.
          const next = new Map(current);
          if (bottom === null) next.delete(key);
          else next.set(key, bottom);
          return next;
        }),
    }),
    [],
  );
  // Both figures are measured from the top of the window, so the largest wins and they are not
  // added: an inset of 47 with bars reaching 90 and 60 gives 90 plus the spacing.
  const top = Math.max(insets.top, ...clearances.values()) + Spacing.sm;

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const dismiss = useCallback((id: number) => dispatch({ kind: 'remove', id }), []);

  const show = useCallback(
    (message: string, type: ToastType = 'info') => {
      // Taken from a ref, so several toasts raised before the next render still get distinct ids.
      const id = nextId.current++;
      dispatch({ kind: 'push', toast: { id, type, message } });
      const haptic = TOAST_KINDS[type].haptic;
      if (haptic) haptics[haptic]();
      announceToast(message);
      // Not cancelled when the toast goes early: removing a toast that is gone changes nothing.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        dismiss(id);
      }, TOAST_LIFETIME_MS);
      timers.current.add(timer);
    },
    [dismiss],
  );

  const api = useMemo<ToastApi>(
    () => ({
      show,
      success: (message) => show(message, 'success'),
      error: (message) => show(message, 'error'),
      info: (message) => show(message, 'info'),
    }),
    [show],
  );

  return (
    <ToastContext.Provider value={api}>
      <ClearanceContext.Provider value={clearanceApi}>
        <View style={styles.root}>
          {children}
          <View style={[styles.stack, { top }]}>
            {toasts.map((toast) => (
              <ToastCard key={toast.id} toast={toast} onDismiss={dismiss} />
            ))}
          </View>
        </View>
      </ClearanceContext.Provider>
    </ToastContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  stack: {
    position: 'absolute',
    left: Spacing.md,
    right: Spacing.md,
    gap: Spacing.sm,
    zIndex: 1000,
    elevation: 1000,
    // Touches beside the toasts reach the screen beneath.
    pointerEvents: 'box-none',
  },
});
