/*
 * Pins what a press on Button does: haptic first, then the action, and neither while the button is
 * disabled or loading. It also covers the lock that holds while the promise returned by the action
 * is pending, and what the button shows and reports to accessibility. Haptics calls are observed
 * through Jest mocks.
 */
import * as Haptics from 'expo-haptics';

import { act, render, screen, userEvent, within } from '@/ui/test-utils';

import { Button } from '../button';

const impact = jest.mocked(Haptics.impactAsync);

// Clears the recorded calls, which the "not called" checks depend on; implementations set by a
// test stay in place.
beforeEach(() => jest.clearAllMocks());

describe('Button', () => {
  it('gives the tap haptic once and then runs its action', async () => {
    const order: string[] = [];
    // Both mocks write to one array, so the final comparison proves the order as well as the
    // single haptic.
    impact.mockImplementation(async () => void order.push('haptic'));
    const onPress = jest.fn(() => void order.push('action'));
    await render(<Button label="Start exam" onPress={onPress} />);

    await userEvent.press(screen.getByRole('button', { name: 'Start exam' }));

    expect(order).toEqual(['haptic', 'action']);
    expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light);
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
  });

  it.each`
    state                     | props                                | isBusy
    ${'disabled'}             | ${{ disabled: true }}                | ${false}
    ${'loading'}              | ${{ loading: true }}                 | ${true}
    ${'loading and disabled'} | ${{ loading: true, disabled: true }} | ${true}
  `('when $state ignores presses and reports its state', async ({ props, isBusy }) => {
    const onPress = jest.fn();
    await render(<Button label="Save" onPress={onPress} {...props} />);
    // The query is itself a check: it throws unless the button reports both disabled and the
    // expected busy state.
    const button = screen.getByRole('button', { name: 'Save', disabled: true, busy: isBusy });

    await userEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(impact).not.toHaveBeenCalled();
  });

  it('ignores presses while the promise of its action runs, and takes them again after', async () => {
    // A placeholder until onPress runs; each call then stores the resolver of its own promise
    // here, so the test decides when the action ends.
    let finish = () => undefined as void;
    const onPress = jest.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    await render(<Button label="Send" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Send' });

    // A double tap: both presses land before anything renders again.
    await userEvent.press(button);
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    // The async act lets the code waiting on the promise run, so the button is released before the
    // next press.
    await act(async () => finish());
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('shows a spinner instead of its glyphs and label while loading', async () => {
    await render(<Button label="Save" icon="save-outline" iconRight="arrow-forward" loading />);

    const button = screen.getByRole('button', { name: 'Save' });
    expect(within(button).getByTestId('button-spinner')).toBeOnTheScreen();
    // The pattern matches any text of at least one character, so it rules out the label and both
    // glyphs at once.
    expect(within(button).queryByText(/./)).toBeNull();
  });

  it('is active and not busy by default, and passes its hint on', async () => {
    await render(<Button label="Next" accessibilityHint="Goes to the next question" />);

    const button = screen.getByRole('button', { name: 'Next', disabled: false, busy: false });
    expect(button).toHaveProp('accessibilityHint', 'Goes to the next question');
    expect(within(button).getByText('Next')).toBeOnTheScreen();
    expect(within(button).queryByTestId('button-spinner')).toBeNull();
  });
});
