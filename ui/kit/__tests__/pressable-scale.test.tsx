/*
 * Tests the pressable for what it tells a screen reader and for what a press does. It is a button
 * unless a role is given in either of React Native's two ways, and state and hint props reach the
 * rendered element. The select haptic has to be asked for, comes before the action, and is
 * withheld together with it when the control is disabled.
 */
import * as Haptics from 'expo-haptics';

import { render, screen, userEvent } from '@/ui/test-utils';

import { PressableScale } from '../pressable-scale';

const selection = jest.mocked(Haptics.selectionAsync);

beforeEach(() => jest.clearAllMocks());

describe('PressableScale', () => {
  it('is an enabled button by default', async () => {
    await render(<PressableScale aria-label="Open" />);
    expect(screen.getByRole('button', { name: 'Open', disabled: false })).toBeOnTheScreen();
  });

  it.each`
    how                              | props
    ${'an ARIA role'}                | ${{ role: 'tab' }}
    ${'a legacy accessibility role'} | ${{ accessibilityRole: 'tab' }}
  `('takes $how in place of its default role', async ({ props }) => {
    // Each row supplies its role alone. In React Native role takes precedence over
    // accessibilityRole, so a default role that stayed in place beside the legacy prop would hide
    // it and the second row would find a button.
    await render(<PressableScale aria-label="Results" aria-selected {...props} />);

    expect(screen.getByRole('tab', { name: 'Results', selected: true })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('passes accessibility state and hint through', async () => {
    await render(
      <PressableScale
        role="checkbox"
        aria-label="Remember me"
        aria-checked
        accessibilityHint="Keeps you signed in"
      />,
    );

    const box = screen.getByRole('checkbox', { name: 'Remember me', checked: true });
    expect(box).toHaveProp('accessibilityHint', 'Keeps you signed in');
  });

  it('gives the select haptic before the action only when asked to', async () => {
    const order: string[] = [];
    selection.mockImplementation(async () => void order.push('haptic'));
    const onPress = jest.fn(() => order.push('action'));
    await render(
      <>
        <PressableScale aria-label="With" haptic onPress={onPress} />
        <PressableScale aria-label="Without" onPress={onPress} />
      </>,
    );

    await userEvent.press(screen.getByRole('button', { name: 'With' }));
    await userEvent.press(screen.getByRole('button', { name: 'Without' }));

    // Two presses make three entries: the first gives haptic and action, the second its action
    // alone.
    expect(order).toEqual(['haptic', 'action', 'action']);
  });

  it('ignores presses and reports disabled when disabled', async () => {
    const onPress = jest.fn();
    // The haptic is asked for here, so its absence below is due to the disabled state and not to
    // the default.
    await render(<PressableScale aria-label="Send" haptic disabled onPress={onPress} />);

    await userEvent.press(screen.getByRole('button', { name: 'Send', disabled: true }));

    expect(onPress).not.toHaveBeenCalled();
    expect(selection).not.toHaveBeenCalled();
  });
});
