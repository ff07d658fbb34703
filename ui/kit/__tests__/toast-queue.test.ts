/*
 * Checks the reducer behind the toast list: a push appends and drops the oldest beyond three, and
 * a remove goes by id. Lists are mostly compared as ids, so order counts too.
 */
import { type Toast, toastsReducer } from '../toast-queue';

const toast = (id: number): Toast => ({ id, type: 'info', message: `Toast ${id}` });
const ids = (toasts: readonly Toast[]) => toasts.map((shown) => shown.id);

describe('toastsReducer', () => {
  it('keeps the newest three, oldest first, when a fourth arrives', () => {
    let toasts: readonly Toast[] = [];
    for (const id of [1, 2, 3, 4])
      toasts = toastsReducer(toasts, { kind: 'push', toast: toast(id) });
    expect(ids(toasts)).toEqual([2, 3, 4]);
  });

  it('removes only the toast with the given id', () => {
    const toasts = [toast(1), toast(2), toast(3)];
    expect(ids(toastsReducer(toasts, { kind: 'remove', id: 2 }))).toEqual([1, 3]);
  });

  it('gives back the very same list for a toast that is already gone', () => {
    const toasts = [toast(2), toast(3)];
    // toBe compares identity. React can skip a state update that returns the same reference, so a
    // late timer need not cause a render.
    expect(toastsReducer(toasts, { kind: 'remove', id: 1 })).toBe(toasts);
  });

  it('does not merge toasts with the same message', () => {
    const same = (id: number): Toast => ({ id, type: 'success', message: 'Saved' });
    const toasts = toastsReducer([same(1)], { kind: 'push', toast: same(2) });
    expect(ids(toasts)).toEqual([1, 2]);
  });
});
