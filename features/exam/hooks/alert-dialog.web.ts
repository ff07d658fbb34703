import type { AlertDialog, ExamAlert } from './alert-dialog.types';

// window.alert would block the page's event loop, and with it the exam clock.
let queue: readonly ExamAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function replaceQueue(next: readonly ExamAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const alertDialog: AlertDialog = {
  show: (title, message) => replaceQueue([...queue, { id: nextId++, title, message }]),
  current: () => queue[0] ?? null,
  dismiss: () => replaceQueue(queue.slice(1)),
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
