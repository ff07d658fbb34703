export type ToastType = 'success' | 'error' | 'info' | 'warning';

export type Toast = { id: number; type: ToastType; message: string };

/** How many toasts show at once; a newer one pushes out the oldest. */
const MAX_TOASTS = 3;
export const TOAST_LIFETIME_MS = 3200;

export type ToastAction = { kind: 'push'; toast: Toast } | { kind: 'remove'; id: number };

/** The showing toasts, oldest first. */
export function toastsReducer(toasts: readonly Toast[], action: ToastAction): readonly Toast[] {
  switch (action.kind) {
    case 'push':
      return [...toasts.slice(-(MAX_TOASTS - 1)), action.toast];
    case 'remove':
      // The same list back means no re-render for a toast that is already gone.
      return toasts.some((toast) => toast.id === action.id)
        ? toasts.filter((toast) => toast.id !== action.id)
        : toasts;
  }
}
