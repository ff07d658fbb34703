/*
 * Drives ToastProvider through the hooks a screen would use. A Raiser inside the provider makes
 * one toast call per press, working through a script, and the tests read the resulting alerts,
 * haptics and announcements. Fake timers run throughout, since a toast's life is measured on the
 * clock. The last test covers a component that claims room at the top for as long as it is
 * mounted.
 */
import * as Haptics from 'expo-haptics';
import { AccessibilityInfo, Pressable, StyleSheet, Text } from 'react-native';

import { act, render, renderWithoutProviders, screen, userEvent } from '@/ui/test-utils';

import { ToastProvider, useToast, useToastClearance } from '../toast-provider';
import type { ToastType } from '../toast-queue';

const notification = jest.mocked(Haptics.notificationAsync);

/**
 * `type` counts only with 'show'; the other methods are called with the message alone.
 */
type Call = { message: string; via: 'show' | 'success' | 'error' | 'info'; type?: ToastType };

/** A screen with one control that raises the next toast of its script. */
function Raiser({ calls }: { calls: Call[] }) {
  const toast = useToast();
  // A plain local that starts at 0 again if Raiser renders again. The script advances only while
  // raising a toast does not re-render this component; otherwise each press would raise the first
  // entry.
  let next = 0;
  const raise = () => {
    // The remainder wraps back to the first call once the script is used up.
    const call = calls[next++ % calls.length];
    if (call.via === 'show') toast.show(call.message, call.type);
    else toast[call.via](call.message);
  };
  return (
    <Pressable role="button" aria-label="Raise" onPress={raise}>
      <Text>Raise</Text>
    </Pressable>
  );
}

async function renderRaiser(calls: Call[]) {
  await render(
    <ToastProvider>
      <Raiser calls={calls} />
    </ToastProvider>,
  );
  // Ties the waits inside a press to the fake clock, so it completes without real time passing.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const raise = () => user.press(screen.getByRole('button', { name: 'Raise' }));
  return { user, raise };
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('ToastProvider', () => {
  it('shows only the newest three when four come in quick succession', async () => {
    const calls = [1, 2, 3, 4].map((n): Call => ({ message: `Toast ${n}`, via: 'info' }));
    const { raise } = await renderRaiser(calls);

    // Nothing moves the clock to the 3200 ms mark here, so Toast 1 goes because of the limit of
    // three and not through its own timer.
    for (let i = 0; i < 4; i++) await raise();

    expect(screen.queryByText('Toast 1')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(3);
    for (const n of [2, 3, 4])
      expect(screen.getByRole('alert', { name: `Toast ${n}` })).toBeOnTheScreen();
  });

  it('removes a toast at its 3200 ms mark and not before', async () => {
    const { raise } = await renderRaiser([{ message: 'Saved', via: 'success' }]);
    await raise();

    await advance(3199);
    expect(screen.getByRole('alert', { name: 'Saved' })).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('removes a tapped toast at once, and its later timer takes no other toast', async () => {
    const { user, raise } = await renderRaiser([
      { message: 'First', via: 'info' },
      { message: 'Second', via: 'info' },
    ]);
    await raise();
    await advance(1000);
    // Second starts near 1000 ms and so ends near 4200. The 2500 ms step below reaches about 3500,
    // past First's end at 3200 but before Second's; the final 1000 reaches about 4500.
    await raise();

    await user.press(screen.getByRole('alert', { name: 'First' }));
    expect(screen.queryByText('First')).toBeNull();

    // The first toast's timer fires here and finds nothing to remove.
    await advance(2500);
    expect(screen.getByRole('alert', { name: 'Second' })).toBeOnTheScreen();
    await advance(1000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Each row's object is spread over the message in the body; a row without a type leaves
  // toast.show to its default.
  it.each`
    call                                | feedback
    ${{ via: 'show' }}                  | ${null}
    ${{ via: 'info' }}                  | ${null}
    ${{ via: 'show', type: 'warning' }} | ${null}
    ${{ via: 'success' }}               | ${Haptics.NotificationFeedbackType.Success}
    ${{ via: 'error' }}                 | ${Haptics.NotificationFeedbackType.Error}
    ${{ via: 'show', type: 'error' }}   | ${Haptics.NotificationFeedbackType.Error}
  `('$call.via $call.type gives the haptic $feedback', async ({ call, feedback }) => {
    const { raise } = await renderRaiser([{ message: 'Hello', ...call }]);
    await raise();

    expect(screen.getByRole('alert', { name: 'Hello' })).toBeOnTheScreen();
    // Comparing the whole call list also catches a second feedback for the same toast.
    if (feedback === null) expect(notification).not.toHaveBeenCalled();
    else expect(notification.mock.calls).toEqual([[feedback]]);
    // Raiser uses a bare Pressable, so no press haptic of a kit button can mix in with the toast's
    // own.
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
  });
});

describe('useToast', () => {
  it('fails outside a ToastProvider', () => {
    // React logs a render error to the console even when the test expects the throw.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderWithoutProviders(<Raiser calls={[]} />)).toThrow(
      'useToast must be used inside <ToastProvider>',
    );
  });
});

test('a toast is announced to VoiceOver, which does not read live regions', async () => {
  const announce = jest
    .spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions')
    .mockImplementation(() => undefined);
  const { raise } = await renderRaiser([{ message: 'Saved', via: 'success' }]);
  await raise();
  // This holds only when the iOS variant of announceToast is resolved; the default one does
  // nothing.
  expect(announce).toHaveBeenCalledWith('Saved', { queue: true });
});

/**
 * Draws nothing: it exists for its claim on room, so unmounting it tests the release.
 */
function HeaderBar({ bottom }: { bottom: number }) {
  useToastClearance(bottom);
  return null;
}

test('toasts show below a bar that asks for room, and back at the top once it is gone', async () => {
  const calls: Call[] = [{ message: 'Saved', via: 'info' }];
  // The top of the stack the toast lies in.
  const toastTop = () => {
    // Climbs to the nearest ancestor whose flattened style sets top. If none does, the result is
    // undefined and the numeric comparisons fail.
    let node = screen.getByRole('alert').parent;
    while (node && StyleSheet.flatten(node.props.style)?.top === undefined) node = node.parent;
    return StyleSheet.flatten(node?.props.style)?.top;
  };
  const { rerender } = await render(
    <ToastProvider>
      <HeaderBar bottom={120} />
      <Raiser calls={calls} />
    </ToastProvider>,
  );
  await userEvent.press(screen.getByRole('button', { name: 'Raise' }));
  expect(toastTop()).toBeGreaterThan(120);

  // The provider keeps its place in the tree, so its toast survives the rerender and only the
  // bar's claim goes.
  await rerender(
    <ToastProvider>
      <Raiser calls={calls} />
    </ToastProvider>,
  );
  expect(toastTop()).toBeLessThan(120);
});
